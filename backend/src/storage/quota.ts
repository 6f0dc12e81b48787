import { HttpError } from '../http/http_error';
import type { BackendServices } from '../services';
import { chatOf } from '../chat/chat_service';
import { objectStoreOf } from './object_store';

/** What one account may keep in pictures and chat files together. */
export const MAX_STORED_BYTES_PER_USER = 500 * 1024 * 1024;

export function storedBytesOf(services: BackendServices, uid: string): number {
  return objectStoreOf(services).bytesOwnedBy(uid) + chatOf(services).server.store.bytesUploadedBy(uid);
}

/** Refuses an upload that would take the account past its share; `replacing` is what it overwrites. */
export function assertRoomFor(services: BackendServices, uid: string, incoming: number, replacing = 0): void {
  if (storedBytesOf(services, uid) - replacing + incoming > MAX_STORED_BYTES_PER_USER) {
    throw new HttpError(507, 'There is no room left for this file', 'resource-exhausted');
  }
}
