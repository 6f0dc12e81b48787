import * as Quortools from '@zorvalen/common/contracts/quortools';
import { notFound } from '../http/http_error';
import { COURSE_CONTENT } from '../store/content';
import { journalStoreOf } from '../store/journal';
import { actsFor, assertActFor } from './access';
import type { WireMap } from '@zorvalen/common/contracts/read';
import { empty, handle, json, sealed, type OperationTable } from './operation';

/** A journal write's envelope: the comment at its longest, escaped and sealed, and a photo link. */
const MAX_JOURNAL_BODY_BYTES = 160 * 1024;

/** Content collections any signed-in member may read (the course check-list). */
export const SHARED_COLLECTIONS: ReadonlySet<string> = new Set([COURSE_CONTENT.dashboardMenu.collId]);

/** Tool records: shared content documents, each user's tool history and journal. */
export const QUORTOOLS_OPERATIONS: OperationTable = [
  handle(Quortools.getcollectionData, async ({ payload: { collId, docId }, services }) => {
    const content = SHARED_COLLECTIONS.has(collId) ? await services.content.get(collId, docId) : undefined;
    if (content === undefined) throw notFound('No such document');
    // Shared content documents are the seed's maps; the store keeps them as JSON of any kind.
    return sealed(content as WireMap);
  }),
  handle(Quortools.retrieveToolsHistory, async ({ caller, payload: { uid, toolsId }, services }) => {
    await assertActFor(services.access, caller, uid, { coach: true, admin: true });
    const entries = await services.toolHistory.list(uid, toolsId);
    // An empty history is the bare empty list; otherwise the list travels as a JSON text inside the envelope.
    return entries.length === 0 ? json([]) : sealed(JSON.stringify(entries));
  }),
  handle(Quortools.retrieveDailyJournalData, async ({ caller, payload: { uid }, services }) => {
    await assertActFor(services.access, caller, uid, { coach: true, admin: true });
    return sealed((await journalStoreOf(services).list(uid)).map(({ key, entry }) => ({ [key]: entry })));
  }),
  handle(
    Quortools.sendDailyJournalData,
    async ({ payload: { uid, key, entry }, services }) => {
      await journalStoreOf(services).put(uid, key, entry);
      return empty(200);
    },
    // Only the journal's owner writes it.
    { maxBodyBytes: MAX_JOURNAL_BODY_BYTES, access: actsFor('user_id') },
  ),
];
