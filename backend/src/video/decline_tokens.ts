import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The proof a ringing push carries that lets the callee's call notification
 * decline that one call without a signed-in page: a signature of the call id
 * and the callee, so a bare call id declines nothing.
 */
export class DeclineTokens {
  private readonly key: Buffer;

  constructor(signingSecret: string) {
    this.key = createHmac('sha256', signingSecret).update('zorvalen call declines').digest();
  }

  sign(callId: string, callee: string): string {
    return createHmac('sha256', this.key).update(`${callId}\n${callee}`).digest('base64url');
  }

  isValid(callId: string, callee: string, token: string): boolean {
    const want = Buffer.from(this.sign(callId, callee));
    const got = Buffer.from(token);
    return want.length === got.length && timingSafeEqual(want, got);
  }
}
