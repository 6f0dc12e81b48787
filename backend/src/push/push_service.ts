import type { BackendServices } from '../services';
import { PushHub } from './push_hub';

const hubs = new WeakMap<BackendServices, PushHub>();

/** The push service of a running backend; one per backend, made on first use. */
export function pushHubOf(services: BackendServices): PushHub {
  let hub = hubs.get(services);
  if (!hub) {
    hub = new PushHub(services.sql, services.bus);
    hubs.set(services, hub);
  }
  return hub;
}

export function closePushHub(services: BackendServices): void {
  hubs.get(services)?.close();
  hubs.delete(services);
}
