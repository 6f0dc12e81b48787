import { badRequest } from '../http/http_error';
import { assertActFor } from './access';
import { empty, sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** The tool histories whose owners may delete an entry; each tool adds its row. */
export const DELETABLE_TOOL_HISTORIES: ReadonlySet<string> = new Set(['tools-happiness']);

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/** A local time without zone down to the millisecond, so that 09.123456 and 09.123 name the same entry. */
function millisecondKey(text: string): string | null {
  const m = LOCAL_TIME.exec(text);
  if (!m) return null;
  return `${m.slice(1, 7).join('-')}.${(m[7] ?? '').padEnd(3, '0').slice(0, 3)}`;
}

/** The stored creation time the phone sent back: the same text, or the same local time to the millisecond. */
export function sameCreationTime(stored: string, sent: string): boolean {
  if (stored === sent) return true;
  const a = millisecondKey(stored);
  return a !== null && a === millisecondKey(sent);
}

/** Removes one past entry of the caller's own tool history, named by its creation time. */
export const HISTORY_DELETION_OPERATIONS: OperationTable = [
  {
    name: 'quortools-deleteToolsPreviousEntry',
    method: 'GET',
    form: 'header',
    handler: ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      const toolsId = requireText(payload, 'tools_id');
      const createdAt = requireText(payload, 'created-at');
      assertActFor(services.access, caller, uid);
      if (!DELETABLE_TOOL_HISTORIES.has(toolsId)) throw badRequest('Entries of this tool cannot be deleted');
      const removed = services.toolHistory.remove(uid, toolsId, (stored) => sameCreationTime(stored, createdAt));
      return removed > 0 ? sealed({ ok: true }) : empty(204);
    },
  },
];
