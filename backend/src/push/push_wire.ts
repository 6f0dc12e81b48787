/** A push as the phone receives it: an id, a data map of texts and an optional notification part. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
  sentAt: string;
}

/**
 * The push socket: the phone says hello with its token, then receives pushes
 * and acknowledges each; pushes that found no open socket wait in a queue and
 * come with `queued` true on the next hello.
 */
export type PushClientFrame = { type: 'hello'; token: string } | { type: 'ack'; messageId: string };

export type PushServerFrame =
  | { type: 'ready' }
  | { type: 'unknown-token' }
  | { type: 'push'; message: PushMessage; queued: boolean };

export const PUSH_SOCKET_PATH = '/push/ws';
