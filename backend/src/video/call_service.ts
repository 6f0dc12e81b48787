import { chatOf } from '../chat/chat_service';
import { pushHubOf } from '../push/push_service';
import type { BackendServices } from '../services';
import { CallServer } from './call_server';
import { RecordingLinks } from './recording_links';

export interface CallBackend {
  server: CallServer;
  links: RecordingLinks;
}

const backends = new WeakMap<BackendServices, CallBackend>();

/** ICE servers for the phones (a TURN server in a deployment); loopback needs none. */
export function iceServersFromEnv(text = process.env.ZORVALEN_ICE_SERVERS): RTCIceServer[] {
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('ZORVALEN_ICE_SERVERS must be a JSON list of ICE servers');
  // The operator's own setting, handed to the phones as given.
  return parsed as RTCIceServer[];
}

/** The call service of a running backend; one per backend, made on first use. */
export function callsOf(services: BackendServices, options: { ringTimeoutMs?: number; dropGraceMs?: number } = {}): CallBackend {
  let calls = backends.get(services);
  if (!calls) {
    calls = {
      server: new CallServer(services, chatOf(services).tokens, pushHubOf(services), iceServersFromEnv(), options.ringTimeoutMs, options.dropGraceMs),
      links: new RecordingLinks(services.settings.tokenSigningKey),
    };
    backends.set(services, calls);
  }
  return calls;
}

export function closeCalls(services: BackendServices): void {
  backends.get(services)?.server.close();
  backends.delete(services);
}
