import { createHmac, timingSafeEqual } from 'node:crypto';
import { CHAT_FILES_PATH } from '@zorvalen/common/contracts/chat_wire';

/**
 * Links to chat files carry a signature of the file id, so the id alone (which
 * messages, logs and listings show) never opens a file.
 */
export class ChatFileLinks {
  private readonly key: Buffer;

  constructor(signingSecret: string) {
    this.key = createHmac('sha256', signingSecret).update('zorvalen chat files').digest();
  }

  link(fileId: string): string {
    return `${CHAT_FILES_PATH}/${fileId}?token=${this.signature(fileId)}`;
  }

  isValid(fileId: string, token: string): boolean {
    const expected = Buffer.from(this.signature(fileId));
    const given = Buffer.from(token);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private signature(fileId: string): string {
    return createHmac('sha256', this.key).update(fileId).digest('base64url').slice(0, 32);
  }
}
