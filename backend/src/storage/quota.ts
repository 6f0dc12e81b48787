/*
 * Adds up what one account keeps as stored objects, chat uploads and chat text, and refuses an
 * upload that would pass the limit.
 */
import { HttpError } from '../http/http_error';
import type { BackendServices } from '../services';
import { chatOf } from '../chat/chat_service';
import { objectStoreOf } from './object_store';
import { MAX_STORED_BYTES_PER_USER } from './quota_limit';

export { MAX_STORED_BYTES_PER_USER };

export async function storedBytesOf(services: BackendServices, uid: string): Promise<number> {
  const chat = chatOf(services).server;
  return (await objectStoreOf(services).bytesOwnedBy(uid)) + (await chat.store.bytesUploadedBy(uid)) + (await chat.senders.textBytesOf(uid, services.sql));
}

/** Refuses an upload that would take the account past its share; `replacing` is what it overwrites. */
export async function assertRoomFor(services: BackendServices, uid: string, incoming: number, replacing = 0): Promise<void> {
  // Reaching the limit exactly is allowed: at 20 bytes below it, 30 incoming bytes that replace 10
  // still fit.
  if ((await storedBytesOf(services, uid)) - replacing + incoming > MAX_STORED_BYTES_PER_USER) {
    throw new HttpError(507, 'There is no room left for this file', 'resource-exhausted');
  }
}
