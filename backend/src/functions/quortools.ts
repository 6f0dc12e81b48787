import * as Quortools from '@zorvalen/common/contracts/quortools';
import { notFound } from '../http/http_error';
import { COURSE_CONTENT } from '../store/content';
import { journalStoreOf } from '../store/journal';
import { assertActFor } from './access';
import { entryKeyOf, journalEntryOf, MAX_JOURNAL_BODY_BYTES } from './journal_payload';
import type { WireMap } from '@zorvalen/common/contracts/read';
import { empty, handle, json, sealed, type OperationTable } from './operation';
import { requireText } from './payload';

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
  {
    ...Quortools.sendDailyJournalData,
    maxBodyBytes: MAX_JOURNAL_BODY_BYTES,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      // Only the journal's owner writes it.
      await assertActFor(services.access, caller, uid);
      await journalStoreOf(services).put(uid, entryKeyOf(payload), journalEntryOf(payload));
      return empty(200);
    },
  },
];
