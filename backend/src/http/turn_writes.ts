import type { ServerResponse } from 'node:http';

/**
 * Replies that go out together once the event loop has handled every request
 * that arrived in its turn. A busy server that writes each reply the moment it
 * is ready makes the kernel wake the reading side for nearly every reply;
 * written back to back, the replies of one turn share the wake-ups. A reply
 * waits at most for the rest of its turn's work, and a quiet server's turn
 * holds one request.
 */
const pending: { res: ServerResponse; write: (res: ServerResponse) => void }[] = [];

export function writeAtTurnEnd(res: ServerResponse, write: (res: ServerResponse) => void): void {
  pending.push({ res, write });
  if (pending.length === 1) setImmediate(writePending);
}

function writePending(): void {
  for (const { res, write } of pending.splice(0)) {
    try {
      write(res);
    } catch (error) {
      // The reply was built and checked before it was queued: a failure here leaves nothing to answer with.
      console.error('reply failed:', error instanceof Error ? error.message : 'unknown error');
      res.destroy();
    }
  }
}
