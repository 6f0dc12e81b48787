import type { CallServerFrame } from '@zorvalen/common/contracts/call_wire';

/** The outcome of a frame the call's own process handled for a phone connected elsewhere. */
export type ForwardedReply = { ok: true; result: unknown } | { ok: false; code: string; message: string };

/**
 * What the call services of the backend processes tell each other. A call
 * lives in the process it was made in; a member connected to another process
 * has its frames handled there and hears the call's frames from there.
 */
export type CallBusMessage =
  /** Frames for the sockets of one user, wherever they are connected. */
  | { to: 'user'; uid: string; frame: CallServerFrame }
  /** A member's frame for the process that holds the call. */
  | { to: 'owner'; callId: string; uid: string; text: string; from: string; ask: number }
  | { to: 'answer'; from: string; ask: number; reply: ForwardedReply }
  /** A user connected to another process: the calls it is a member of are sent to it again. */
  | { to: 'hello'; uid: string };

export function callBusMessageOf(value: unknown): CallBusMessage | null {
  const m = value as Record<string, unknown> | null;
  switch (m?.to) {
    case 'user':
      return typeof m.uid === 'string' && typeof m.frame === 'object' && m.frame !== null ? (m as CallBusMessage) : null;
    case 'owner':
      return typeof m.callId === 'string' && typeof m.uid === 'string' && typeof m.text === 'string' && typeof m.from === 'string' && typeof m.ask === 'number'
        ? (m as CallBusMessage)
        : null;
    case 'answer':
      return typeof m.from === 'string' && typeof m.ask === 'number' && typeof m.reply === 'object' && m.reply !== null ? (m as CallBusMessage) : null;
    case 'hello':
      return typeof m.uid === 'string' ? (m as CallBusMessage) : null;
    default:
      return null;
  }
}
