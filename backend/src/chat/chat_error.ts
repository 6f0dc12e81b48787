import type { ChatErrorCode } from '@zorvalen/common/contracts/chat_wire';

/** A refusal the chat answers a request with: its code goes to the phone in the error frame. */
export class ChatError extends Error {
  constructor(
    readonly code: ChatErrorCode,
    message: string,
  ) {
    super(message);
  }
}
