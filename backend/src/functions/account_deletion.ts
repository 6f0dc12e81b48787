import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { BackendServices } from '../services';
import { objectStoreOf } from '../storage/object_store';

/** The storage folders the app writes for a user, each followed by the user id. */
const USER_STORAGE_PREFIXES = ['account/', 'tools/dailyjournal/', 'tools/anchorimages/'] as const;

/**
 * Rows that name the user in a column that does not cascade from `accounts`.
 * Every table that holds a user's data must be covered here or by
 * `ON DELETE CASCADE` on `accounts(uid)`; add new tables to this list.
 */
const ROWS_BY_USER: readonly { table: string; column: string }[] = [
  { table: 'coach_appointments', column: 'client_uid' },
  { table: 'coach_notifications', column: 'client_id' },
  { table: 'push_devices', column: 'uid' },
  { table: 'chat_devices', column: 'user_id' },
  { table: 'chat_users', column: 'id' },
  { table: 'analytics_events', column: 'uid' },
  { table: 'crash_reports', column: 'uid' },
];

/** Rows that name the user by its e-mail address: mail sent to it, web results taken with it. */
const ROWS_BY_EMAIL: readonly { table: string; column: string }[] = [
  { table: 'outbox_messages', column: 'to_address' },
  { table: 'web_qmk_results', column: 'email' },
];

export interface DeletedAccount {
  uid: string;
  storageObjects: number;
  chatChannels: number;
}

/**
 * Deletes an account and everything kept for it. The account row takes with
 * it, by cascade, its sessions, identities, reset codes, user document with
 * preferences, coach assignments, tool histories, journal, check-ins, health
 * numbers and (for a coach) its appointments and notices. The one-to-one chat
 * channels the user was a member of go whole, with the messages of both
 * members and their files: a conversation with nobody on the other side
 * serves no one, and the user's words leave with the user.
 */
export async function deleteAccount(services: BackendServices, uid: string): Promise<DeletedAccount | null> {
  const account = await services.accounts.findByUid(uid);
  if (!account) return null;
  // Its sessions end first, in every process's cache of live sessions too: the cascade below removes their rows without telling anyone.
  await services.tokens.revokeAllRefreshTokens(uid);
  const { sql } = services;
  const { channels, chatFiles } = await sql.transaction(async (tx) => {
    const channels = (await tx.all<{ cid: string }>('SELECT cid FROM chat_members WHERE user_id = ?', [uid])).map((r) => r.cid);
    const chatFiles = channels.length
      ? await tx.all<{ blob_file: string }>(`SELECT blob_file FROM chat_files WHERE blob_file IS NOT NULL AND cid IN (${channels.map(() => '?').join(',')})`, channels)
      : [];
    for (const cid of channels) {
      await tx.run('DELETE FROM chat_events WHERE cid = ?', [cid]);
      await tx.run('DELETE FROM chat_channels WHERE cid = ?', [cid]);
    }
    for (const { table, column } of ROWS_BY_USER) await tx.run(`DELETE FROM ${table} WHERE ${column} = ?`, [uid]);
    for (const { table, column } of ROWS_BY_EMAIL) await tx.run(`DELETE FROM ${table} WHERE ${column} = ? COLLATE NOCASE`, [account.email]);
    await tx.run('DELETE FROM accounts WHERE uid = ?', [uid]);
    return { channels, chatFiles };
  });
  services.tokens.accountDeleted(uid);

  const chatFileDir = join(services.settings.filesDir, 'chat-files');
  await Promise.all(chatFiles.map(({ blob_file }) => rm(join(chatFileDir, blob_file), { force: true })));
  const store = objectStoreOf(services);
  let storageObjects = await store.removeOwnedBy(uid);
  // A member's profile picture may have been written by an administrator, so its owner is not the member.
  for (const prefix of USER_STORAGE_PREFIXES) {
    const names = await sql.all<{ name: string }>('SELECT name FROM storage_objects WHERE substr(name, 1, ?) = ?', [prefix.length + uid.length + 1, `${prefix}${uid}/`]);
    for (const { name } of names) if (await store.remove(name)) storageObjects += 1;
  }
  return { uid, storageObjects, chatChannels: channels.length };
}
