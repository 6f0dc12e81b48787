import { BADGE_COUNT_KEY } from './badge';

/**
 * The badge count lives in IndexedDB so that the page and the service worker
 * (which has no localStorage) share it.
 */
const DB_NAME = 'zorvalen-phone';
const STORE = 'kv';

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export async function readBadgeCount(idb: IDBFactory = indexedDB): Promise<number> {
  const db = await openDb(idb);
  try {
    return await new Promise<number>((resolve, reject) => {
      const get = db.transaction(STORE, 'readonly').objectStore(STORE).get(BADGE_COUNT_KEY);
      get.onsuccess = () => resolve(typeof get.result === 'number' ? get.result : 0);
      get.onerror = () => reject(get.error);
    });
  } finally {
    db.close();
  }
}

export async function writeBadgeCount(count: number, idb: IDBFactory = indexedDB): Promise<void> {
  const db = await openDb(idb);
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(count, BADGE_COUNT_KEY);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Reads, changes and stores the count in one transaction, so that the page
 * and the service worker never lose each other's updates.
 */
export async function changeBadgeCount(change: (current: number) => number, idb: IDBFactory = indexedDB): Promise<number> {
  const db = await openDb(idb);
  try {
    return await new Promise<number>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let next = 0;
      const get = store.get(BADGE_COUNT_KEY);
      get.onsuccess = () => {
        next = change(typeof get.result === 'number' ? get.result : 0);
        store.put(next, BADGE_COUNT_KEY);
      };
      tx.oncomplete = () => resolve(next);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}
