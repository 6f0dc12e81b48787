/*
 * Re-exports the shared wire contract and adds an error that carries a ChatErrorCode.
 */
import type { ChatErrorCode } from '@zorvalen/common/contracts/chat_wire';

export * from '@zorvalen/common/contracts/chat_wire';

export class ChatError extends Error {
  constructor(
    readonly code: ChatErrorCode,
    message: string,
  ) {
    super(message);
  }
}
