/*
 * Ties one push hub to each running backend and passes ended sign-in sessions on to it. The weak
 * map lets a discarded backend's entry go.
 */
import type { BackendServices } from '../services';
import { socketGateOf } from '../http/socket_gate';
import { PushHub } from './push_hub';

const hubs = new WeakMap<BackendServices, PushHub>();

/** The push service of a running backend; one per backend, made on first use. */
export function pushHubOf(services: BackendServices): PushHub {
  let hub = hubs.get(services);
  if (!hub) {
    const made = new PushHub(services.sql, services.bus, socketGateOf(services));
    // Subscribed only when the hub is made, not on each lookup. Failures are caught here because
    // the promise is not awaited.
    services.tokens.onSessionsEnded((ended, here) => {
      made.sessionEnded(ended, here).catch((error: unknown) => console.error('unbinding the push tokens of an ended session failed:', error instanceof Error ? error.message : 'unknown error'));
    });
    hub = made;
    hubs.set(services, hub);
  }
  return hub;
}

export function closePushHub(services: BackendServices): void {
  hubs.get(services)?.close();
  hubs.delete(services);
}
