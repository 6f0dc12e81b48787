import { notFound } from '../http/http_error';
import { falkrestQuestionSet } from '../seed/falkrest/content';
import { lumenplanContent } from '../seed/lumenplan/content';
import { KYP_QUESTIONS } from '@zorvalen/common/kyp_questions';
import { assertActFor } from './access';
import { empty, sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** Each tool's content by its "tools_id"; every tool adds its row. Any signed-in caller may read them. */
export const TOOL_CONTENTS: Readonly<Record<string, () => unknown>> = {
  falkrest: falkrestQuestionSet,
  'know-your-purpose': () => ({ kyp_questions: KYP_QUESTIONS }),
  lumenplan: lumenplanContent,
};

/** The histories whose entries their owner may delete; every tool that offers it adds its id. */
export const DELETABLE_HISTORIES: ReadonlySet<string> = new Set(['tools-know-your-purpose']);

/** Tool content and the deletion of one past entry. */
export const QUORTOOLS_TOOL_DATA_OPERATIONS: OperationTable = [
  {
    name: 'quortools-retrieveToolsData',
    method: 'GET',
    form: 'header',
    handler: ({ payload }) => {
      const toolsId = requireText(payload, 'tools_id');
      const content = Object.prototype.hasOwnProperty.call(TOOL_CONTENTS, toolsId) ? TOOL_CONTENTS[toolsId] : undefined;
      if (!content) throw notFound('No such tool content');
      return sealed(content());
    },
  },
  {
    name: 'quortools-deleteToolsPreviousEntry',
    method: 'GET',
    form: 'header',
    handler: ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      const toolsId = requireText(payload, 'tools_id');
      const createdAt = requireText(payload, 'created-at');
      // Only the owner removes an entry; a coach reads but never deletes.
      assertActFor(services.access, caller, uid);
      if (!DELETABLE_HISTORIES.has(toolsId)) throw notFound('No such history');
      // The key is the stored creation time exactly as it was sent back; nothing matched is a 404, not a success.
      if (services.toolHistory.remove(uid, toolsId, createdAt) === 0) throw notFound('No such entry');
      return empty(200);
    },
  },
];
