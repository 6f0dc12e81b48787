import { briarcullContent } from '@zorvalen/common/briarcull_content';
import { notFound } from '../http/http_error';
import { ULVARINE_CONTENT } from '../seed/ulvarine/content';
import { originOf } from './quortools_audio';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** What a content provider may use to form links: the origin the app talks to. */
export interface ToolsDataContext {
  origin: string;
}

/**
 * Each tool's content by its "tools_id"; a tool adds its row here. Content is
 * the same for every signed-in member, so "uid" (sent by some tools) chooses nothing.
 */
export const TOOLS_DATA: Readonly<Record<string, (context: ToolsDataContext) => unknown>> = {
  briarcull: ({ origin }) => briarcullContent((path) => `${origin}/${path}`),
  ulvarine: () => ULVARINE_CONTENT,
};

export const QUORTOOLS_TOOLS_DATA_OPERATIONS: OperationTable = [
  {
    name: 'quortools-retrieveToolsData',
    method: 'GET',
    form: 'header',
    handler: ({ payload, headers, services }) => {
      const toolsId = requireText(payload, 'tools_id');
      const provider = Object.prototype.hasOwnProperty.call(TOOLS_DATA, toolsId) ? TOOLS_DATA[toolsId] : undefined;
      if (!provider) throw notFound('No such tool content');
      return sealed(provider({ origin: originOf(headers, services.settings.port) }));
    },
  },
];
