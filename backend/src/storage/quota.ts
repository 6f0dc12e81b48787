import { HttpError } from '../http/http_error';
import type { BackendServices } from '../services';
import { chatOf } from '../chat/chat_service';
import { objectStoreOf } from './object_store';

/** What one account may keep in pictures and chat files together. */
export const MAX_STORED_BYTES_PER_USER = 500 * 1024 * 1024;

export async function storedBytesOf(services: BackendServices, uid: string): Promise<number> {
  return (await objectStoreOf(services).bytesOwnedBy(uid)) + (await chatOf(services).server.store.bytesUploadedBy(uid));
}

/** Refuses an upload that would take the account past its share; `replacing` is what it overwrites. */
export async function assertRoomFor(services: BackendServices, uid: string, incoming: number, replacing = 0): Promise<void> {
  if ((await storedBytesOf(services, uid)) - replacing + incoming > MAX_STORED_BYTES_PER_USER) {
    throw new HttpError(507, 'There is no room left for this file', 'resource-exhausted');
  }
}
