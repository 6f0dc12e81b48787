import { kv, type KeyValueStore } from '../kv';

const INSTALL_ID_KEY = 'zorvalen.device.id';

/** This installation's stable id (the phone's build id stands here); "" when storage fails. */
export function installId(store: KeyValueStore = kv, random: () => string = () => crypto.randomUUID()): string {
  try {
    const known = store.getString(INSTALL_ID_KEY);
    if (known) return known;
    const made = random();
    store.setString(INSTALL_ID_KEY, made);
    return made;
  } catch {
    return '';
  }
}
