/*
 * Exercises the chat's stored state on real databases: partner lookups, unread counts, deletions,
 * reads inside a transaction, and seqs that must not be handed out twice. The first group shares
 * one running backend and its data, so user names and message ids must not repeat between tests,
 * and times come from one rising minute counter. The second group builds SQLite files with only
 * the earlier migrations, fills them with plain SQL, runs the full list and then reads them
 * through a ChatStore.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteAccount } from '../functions/account_deletion';
import { MIGRATIONS } from '../store/migrations';
import { migrate } from '../store/db';
import { SqliteDb } from '../store/sqlite_db';
import { chatOf } from './chat_service';
import { mayShareChannel } from './chat_rules';
import { ChatStore } from './chat_store';
import { startRestartableBackend, type RestartableBackend } from './restartable_backend';
import type { ChannelEvent } from '@zorvalen/common/contracts/chat_wire';

/**
 * Minutes past 59 roll into the hours, so at(69) is 01:09. The ISO texts all have the same width,
 * so comparing them as text, as the store's SQL does, compares the times.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();

describe('the chat store', () => {
  let backend: RestartableBackend;
  let pairs = 0;
  // Looked up at each call, not kept: after a restart the tests must go on with the store of the
  // services that are current then.
  const store = () => chatOf(backend.current.services).server.store;

  beforeAll(async () => {
    backend = await startRestartableBackend();
  });
  afterAll(async () => {
    // When the start itself failed, backend is still undefined and there is nothing to close.
    await backend?.close();
  });

  /** A coach and an assigned client of their own, and their channel. */
  async function freshPair(): Promise<{ coach: string; client: string; cid: string }> {
    const { accounts, coachClients } = backend.current.services;
    pairs += 1;
    const coach = `seqCoach${pairs}`;
    const client = `seqClient${pairs}`;
    await accounts.create({ uid: coach, email: `${coach}@seq.test`, password: null, usertype: 'coach', emailVerified: true });
    await accounts.create({ uid: client, email: `${client}@seq.test`, password: null, usertype: 'customer', emailVerified: true });
    await coachClients.assign(coach, client);
    // The order of the members does not matter, since the store sorts them before deriving the
    // cid. The channel is made at minute 0, before any message, because the shared counter starts
    // at 1.
    const { cid } = await store().getOrCreateChannel('messaging', [client, coach], client, at(0));
    return { coach, client, cid };
  }

  let minute = 1;
  async function sendAs(userId: string, cid: string, id: string): Promise<number> {
    const stored = await store().insertMessage({ id, cid, userId, text: id, attachments: [], extraData: {}, now: at(minute++) });
    // insertMessage answers null only for an id already taken, so a repeated id fails here instead
    // of passing unnoticed.
    return stored!.seq;
  }

  const readEvent = (cid: string, userId: string, lastRead: string): Extract<ChannelEvent, { type: 'message.read' }> => ({
    type: 'message.read',
    cid,
    user: { id: userId, online: false, lastActive: null, extraData: {} },
    lastRead,
  });

  it("finds a member's partners among more candidates than one lookup takes, and tells when the partner list is longer than asked", async () => {
    const member = 'partnerHub';
    // Names either side of the member's, so that it is the first member of some channels and the second of others.
    const partners = Array.from({ length: 70 }, (_, i) => (i % 2 === 0 ? `a${member}${i}` : `${member}Partner${i}`));
    for (const [i, partner] of partners.entries()) await store().getOrCreateChannel('messaging', [member, partner], member, at(i));
    const strangers = Array.from({ length: 90 }, (_, i) => `${member}Stranger${i}`);
    // Neither lookup promises an order, so both sides are sorted before comparing; a null (list
    // too long) passes through as null.
    const sorted = (names: readonly string[] | null) => names && [...names].sort();
    // Sorted, the 70 partners come before the 90 strangers. The 160 names take three lookups of
    // 64, 64 and 32, and the partners span the first two: 64 in one, 6 in the next.
    expect(sorted(await store().partnersAmong(member, [...strangers, ...partners].sort()))).toEqual(sorted(partners));
    expect(await store().partnersAmong(member, strangers)).toEqual([]);
    // With 69 asked, 70 rows are read, one too many, so the answer is null. With 70 asked, up to
    // 71 are read and only 70 exist, so the list comes back whole.
    expect(await store().partnersUpTo(member, 69)).toBeNull();
    expect(sorted(await store().partnersUpTo(member, 70))).toEqual(sorted(partners));
  });

  it('keeps the unread count right when the newest message read goes and another comes and goes', async () => {
    const { coach, client, cid } = await freshPair();
    await sendAs(client, cid, 'unread-1');
    await sendAs(client, cid, 'unread-2');
    // Arguments are evaluated left to right, so the event and the write get the same minute before
    // the counter moves on.
    await store().markRead(cid, readEvent(cid, coach, at(minute)), at(minute++));
    // The read mark stands at this message's seq, so the delete must not lower the count: only
    // messages past the mark were counted.
    await store().hardDeleteMessage('unread-2', cid, at(minute++));
    await sendAs(client, cid, 'unread-3');
    expect((await store().unreadCounts(coach)).get(cid)).toBe(1);
    // This one was counted, and the delete takes it off only because its seq lies above the mark.
    // Had it been given the seq of unread-2 again, the count would stay at 1.
    await store().hardDeleteMessage('unread-3', cid, at(minute++));
    expect((await store().unreadCounts(coach)).get(cid)).toBe(0);
    expect((await store().messages(cid, 10)).map((m) => m.id)).toEqual(['unread-1']);
  });

  it('deletes or changes a message already gone with nothing written: the second of two deletes finds none', async () => {
    const { client, cid } = await freshPair();
    await sendAs(client, cid, 'twice-deleted');
    const first = await store().hardDeleteMessage('twice-deleted', cid, at(minute++));
    expect(first?.gone.id).toBe('twice-deleted');
    // Two entries by now: the send, replayed as expunged because its message is gone, and the
    // deletion. Making the channel logs nothing.
    const logged = (await store().eventsSince(cid, 0, 100)).length;
    expect(await store().hardDeleteMessage('twice-deleted', cid, at(minute++))).toBeNull();
    expect(await store().updateMessage('twice-deleted', { text: 'again' }, at(minute++))).toBeNull();
    expect((await store().eventsSince(cid, 0, 100)).length).toBe(logged);
  });

  it("answers a send's reads with cold caches on an explicit transaction's handle alone", async () => {
    const { coach, client, cid } = await freshPair();
    await sendAs(client, cid, 'cold-1');
    const services = backend.current.services;
    const session = await services.tokens.openSession(client);
    // A store of its own knows no channel or profile yet; the session was never checked in this process.
    const cold = new ChatStore(services.sql);
    // The store's reads fall back to its own db when given no handle, so each one here is passed
    // tx.
    const seen = await services.sql.explicitTransaction(async (tx) => ({
      channel: (await cold.channel(cid, tx))?.members,
      profile: await cold.userExtraData(client, tx),
      message: (await cold.message('cold-1', tx))?.text,
      unread: (await cold.unreadCounts(coach, tx)).get(cid),
      file: await cold.file('no-such-file', tx),
      shared: await mayShareChannel(services, client, coach, tx),
      live: await services.tokens.isSessionLive(session, tx),
    }));
    // Members come back in sorted order, as the channel row keeps them. The profile is undefined,
    // not an empty object, because the client has no chat_users row. The coach has read nothing,
    // so the one message counts.
    expect(seen).toEqual({ channel: [client, coach].sort(), profile: undefined, message: 'cold-1', unread: 1, file: undefined, shared: true, live: true });
  });

  it('hands out a seq once, whatever was deleted before the next write', async () => {
    // Two ways to lose the newest seqs, each with and without a restart, which drops whatever was
    // remembered only in memory.
    const cases: { name: string; removeNewest: (pair: { coach: string; client: string; cid: string }, newestId: string) => Promise<void>; restart: boolean }[] = [
      { name: 'a hard delete of the newest message', removeNewest: async ({ cid }, id) => void (await store().hardDeleteMessage(id, cid, at(minute++))), restart: false },
      { name: 'the same, then a restart', removeNewest: async ({ cid }, id) => void (await store().hardDeleteMessage(id, cid, at(minute++))), restart: true },
      { name: 'the deletion of the account whose channel held the newest events', removeNewest: async ({ client }) => void (await deleteAccount(backend.current.services, client)), restart: false },
      { name: 'the same, then a restart', removeNewest: async ({ client }) => void (await deleteAccount(backend.current.services, client)), restart: true },
    ];
    for (const [i, { name, removeNewest, restart }] of cases.entries()) {
      const tag = `case${i}`;
      // This pair is left alone by the removal, so its channel can still take the message sent
      // afterwards.
      const other = await freshPair();
      const pair = await freshPair();
      const handedOut = [await sendAs(other.client, other.cid, `${tag}-elsewhere`)];
      handedOut.push(await sendAs(pair.client, pair.cid, `${tag}-first`));
      handedOut.push(await sendAs(pair.client, pair.cid, `${tag}-newest`));
      await removeNewest(pair, `${tag}-newest`);
      if (restart) await backend.restart();
      const next = await sendAs(other.coach, other.cid, `${tag}-after`);
      // Greater, not exactly one more, because a hard delete logs an event of its own: on SQLite,
      // after 10, 11 and 12 the deletion takes 13 and the next send gets 14.
      expect(next, name).toBeGreaterThan(Math.max(...handedOut));
      // A message's event carries the seq that the send returned, so it is also the last one in
      // this channel's log.
      expect(await store().lastSeq(other.cid), name).toBe(next);
    }
  });
});

describe('a SQLite file made before seqs had a floor', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zorvalen-seq-floor-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps its messages and log, and hands out no seq its sequences had spent', async () => {
    const connection = new Database(join(dir, 'old.sqlite'));
    // SQLite keeps this setting per connection, not in the file.
    connection.pragma('foreign_keys = ON');
    // The id must match the list exactly: a missing one gives -1, and slice(0, -1) would leave out
    // only the last migration.
    const floorAt = MIGRATIONS.findIndex((m) => m.id === '9420_chat_seq_floor');
    migrate(connection, MIGRATIONS.slice(0, floorAt));
    const sql = new SqliteDb(connection);
    await sql.run("INSERT INTO chat_channels (cid, type, member_a, member_b, created_by, created_at) VALUES ('c1', 'messaging', 'a', 'b', 'a', ?)", [at(0)]);
    await sql.run("INSERT INTO chat_members (cid, user_id, last_read, last_read_seq) VALUES ('c1', 'a', ?, 0), ('c1', 'b', ?, 0)", [at(0), at(0)]);
    // As the store wrote them then: each table drew its own seqs.
    const oldSend = async (id: string, minute: number) => {
      await sql.run("INSERT INTO chat_messages (id, cid, user_id, text, attachments, extra_data, created_at, updated_at) VALUES (?, 'c1', 'a', ?, '[]', '{}', ?, ?)", [id, id, at(minute), at(minute)]);
      // Returns the event's seq, not the message's; the two were drawn separately.
      return (await sql.get<{ seq: number }>("INSERT INTO chat_events (cid, type, message_id, payload, created_at) VALUES ('c1', 'message.new', ?, '', ?) RETURNING seq", [id, at(minute)]))!.seq;
    };
    const kept = await oldSend('kept', 1);
    await oldSend('gone', 2);
    await sql.run("INSERT INTO chat_events (cid, type, message_id, payload, created_at) VALUES ('c1', 'message.deleted', 'gone', '', ?)", [at(2)]);
    // The newest message and the newest events go: only the old sequences remember their seqs.
    await sql.run("DELETE FROM chat_messages WHERE id = 'gone'");
    await sql.run('DELETE FROM chat_events WHERE seq > ?', [kept]);
    // Deleting rows does not lower sqlite_sequence. In this new file the events drew 1, 2 and 3
    // and the messages 1 and 2, so spent is 3 while the log's highest is back at 1.
    const spent = (await sql.get<{ high: number }>("SELECT MAX(seq) AS high FROM sqlite_sequence WHERE name IN ('chat_messages', 'chat_events')"))!.high;
    // Guards the setup: without a spent seq above the kept one, the check after the migration
    // would prove nothing.
    expect(spent).toBeGreaterThan(kept);

    migrate(connection, MIGRATIONS);
    const store = new ChatStore(sql);
    expect((await store.messages('c1', 10)).map((m) => m.text)).toEqual(['kept']);
    // The replay takes the message from its own row, so the type also shows that the row survived;
    // without it the event would come back as message.expunged.
    expect((await store.eventsSince('c1', 0, 10)).map((e) => [e.seq, e.event.type])).toEqual([[kept, 'message.new']]);
    const next = (await store.insertMessage({ id: 'next', cid: 'c1', userId: 'b', text: 'next', attachments: [], extraData: {}, now: at(3) }))!;
    // The log alone would give 2 here; only a floor carried over from the old sequences lifts the
    // next seq past 3.
    expect(next.seq).toBeGreaterThan(spent);
    expect((await store.messages('c1', 10)).map((m) => m.text)).toEqual(['kept', 'next']);
    expect(await sql.get("SELECT name FROM sqlite_sequence WHERE name IN ('chat_messages', 'chat_events')")).toBeUndefined();
    await sql.close();
  });

  it('lists channels made before their last activity was kept by it', async () => {
    const connection = new Database(join(dir, 'activity.sqlite'));
    connection.pragma('foreign_keys = ON');
    migrate(connection, MIGRATIONS.slice(0, MIGRATIONS.findIndex((m) => m.id === '253_chat_member_activity')));
    const sql = new SqliteDb(connection);
    for (const [cid, made] of [['quiet', 5], ['talked', 1]] as const) {
      // The cid doubles as the second member's name, which gives each channel a different partner
      // for 'a'.
      await sql.run("INSERT INTO chat_channels (cid, type, member_a, member_b, created_by, created_at) VALUES (?, 'messaging', 'a', ?, 'a', ?)", [cid, cid, at(made)]);
      await sql.run("INSERT INTO chat_members (cid, user_id, last_read, last_read_seq) VALUES (?, 'a', ?, 0), (?, ?, ?, 0)", [cid, at(made), cid, cid, at(made)]);
    }
    // The latest time is neither the first nor the last inserted, so the migration has to find the
    // maximum.
    for (const minute of [7, 9, 8]) {
      await sql.run("INSERT INTO chat_messages (seq, id, cid, user_id, text, attachments, extra_data, created_at, updated_at) VALUES (?, ?, 'talked', 'a', 'x', '[]', '{}', ?, ?)", [
        minute,
        `m${minute}`,
        at(minute),
        at(minute),
      ]);
    }
    migrate(connection, MIGRATIONS);
    const store = new ChatStore(sql);
    const page = await store.channelPage('a', { withMessages: false, after: null, offset: 0, limit: 10 });
    // By creation alone quiet (5) would come before talked (1). The message at minute 9 puts
    // talked first, and quiet falls back to its creation time.
    expect(page.map((row) => [row.channel.cid, row.activity])).toEqual([
      ['talked', at(9)],
      ['quiet', at(5)],
    ]);
    // Quiet drops out, so the migration must have left its last_message_at null and not filled in
    // the creation time.
    expect((await store.channelPage('a', { withMessages: true, after: null, offset: 0, limit: 10 })).map((row) => row.channel.cid)).toEqual(['talked']);
    await sql.close();
  });
});
