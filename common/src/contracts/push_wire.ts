/**
 * The push socket: the phone says hello with its install token, then receives
 * pushes and acknowledges each; pushes that found no open socket wait in a
 * queue and come with `queued` true on the next hello. A token the service
 * does not know is answered with `unknown-token`, and the socket closes.
 */

export const PUSH_SOCKET_PATH = '/push/ws';
/** POST: a new install token, `{ token }`. */
export const PUSH_TOKEN_PATH = '/push/token';

/** A push as the phone receives it: an id, a data map of texts and an optional notification part. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
  sentAt: string;
}

export type PushClientFrame = { type: 'hello'; token: string } | { type: 'ack'; messageId: string };

export type PushServerFrame = { type: 'ready' } | { type: 'unknown-token' } | { type: 'push'; message: PushMessage; queued: boolean };

/** A frame a phone sent, checked: null for anything that is not one. */
export function readPushClientFrame(text: string): PushClientFrame | null {
  try {
    const value = JSON.parse(text) as Partial<PushClientFrame> | null;
    if (value?.type === 'hello' && typeof value.token === 'string') return { type: 'hello', token: value.token };
    if (value?.type === 'ack' && typeof value.messageId === 'string') return { type: 'ack', messageId: value.messageId };
  } catch {
    // not JSON
  }
  return null;
}
