/*
 * Reads, fills and clears a client's anchor-image slots and removes stored photos that no slot
 * shows any longer. Each operation checks the caller's access first. An update then resolves the
 * link to a stored object before the slot is written, so a refused link changes nothing. Both
 * writes change the slot first and clean up storage afterwards, because the clean-up asks the slot
 * store what is still in use.
 */
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { anchorImageStoreOf } from '../store/anchor_images';
import { decodeObjectName, STORAGE_BUCKET } from '../storage/object_names';
import { objectStoreOf } from '../storage/object_store';
import { STORAGE_ROUTE } from '../storage/download_links';
import type { BackendServices } from '../services';
import { assertActFor } from './access';
import { empty, handle, sealed, type OperationTable } from './operation';
import { linkOrigin } from './quortools_audio';

const OBJECT_PATH = `${STORAGE_ROUTE}/v0/b/${STORAGE_BUCKET}/o/`;

/**
 * The stored object a link names: only a genuine download link (its token
 * matches) on our own storage origin, of a photo under the caller's own
 * anchor-image folder.
 */
async function ownPhotoOf(services: BackendServices, uid: string, imageUrl: string, storageOrigin: string): Promise<string> {
  let url: URL;
  try {
    url = new URL(imageUrl);
  } catch {
    throw badRequest('"imageUrl" is not a link');
  }
  // The scheme is tested apart from the origin because a blob: URL reports the origin of the
  // address inside it.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== storageOrigin || !url.pathname.startsWith(OBJECT_PATH)) throw badRequest('"imageUrl" is not a storage link');
  const name = decodeObjectName(url.pathname.slice(OBJECT_PATH.length));
  const folder = `tools/anchorimages/${uid}/`;
  const file = name.slice(folder.length);
  // The slash that ends the folder keeps user "u1" from matching the folder of "u10". For
  // "tools/anchorimages/u1/first.jpg" the rest is "first.jpg"; a further slash in it would mean a
  // subfolder and is refused.
  if (!name.startsWith(folder) || file.includes('/') || !file.endsWith('.jpg')) throw badRequest('"imageUrl" is not one of your anchor images');
  // A missing object and a wrong token get the same answer, so the reply does not tell whether the
  // photo exists.
  const object = await objectStoreOf(services).find(name);
  if (!object || object.downloadToken !== url.searchParams.get('token')) throw badRequest('"imageUrl" names no stored photo');
  return name;
}

/** A photo no slot shows any more goes from storage too. */
async function dropUnused(services: BackendServices, objectName: string | undefined): Promise<void> {
  // Call this after the slot has changed, or the slot's own reference keeps the photo. A photo
  // that another slot still shows stays stored.
  if (objectName && !(await anchorImageStoreOf(services).isReferenced(objectName))) await objectStoreOf(services).remove(objectName);
}

/** The four anchor-image slots of a client; only the owner changes them. */
export const QUORTOOLS_ANCHOR_IMAGE_OPERATIONS: OperationTable = [
  handle(Quortools.retrieveAnchorImages, async ({ caller, payload: { uid }, services }) => {
    await assertActFor(services.access, caller, uid, { coach: true, admin: true });
    return sealed((await anchorImageStoreOf(services).list(uid)).map(({ imageUrl, imageIndex }) => ({ imageUrl, imageIndex })));
  }),
  handle(Quortools.updateAnchorImages, async ({ caller, payload: { uid, imageIndex, imageUrl }, services, publicOrigin }) => {
    await assertActFor(services.access, caller, uid);
    const objectName = await ownPhotoOf(services, uid, imageUrl, linkOrigin(publicOrigin));
    const replaced = await anchorImageStoreOf(services).put(uid, { imageIndex, imageUrl, objectName });
    // Recording the same photo again in its slot gives equal names and drops nothing. If the slot
    // was empty, the name is undefined and dropUnused does nothing.
    if (replaced?.objectName !== objectName) await dropUnused(services, replaced?.objectName);
    return empty(200);
  }),
  handle(Quortools.deleteAnchorImages, async ({ caller, payload: { uid, imageIndex }, services }) => {
    await assertActFor(services.access, caller, uid);
    const removed = await anchorImageStoreOf(services).remove(uid, imageIndex);
    await dropUnused(services, removed?.objectName);
    return empty(200);
  }),
];
