import type { IncomingHttpHeaders } from 'node:http';
import { notFound } from '../http/http_error';
import { breathingProgramsReply } from '../seed/breathing_programs';
import type { BackendServices } from '../services';
import { sealed, type OperationTable } from './operation';
import { optionalText, requireText } from './payload';
import { originOf } from './quortools_audio';

interface ContentRequest {
  headers: IncomingHttpHeaders;
  services: BackendServices;
}

/** Each tool's content by its "tools_id"; the same for every signed-in member. Each tool adds its row. */
const TOOLS_CONTENT: Readonly<Record<string, (request: ContentRequest) => unknown>> = {
  'breathing-exercise-programs': ({ headers, services }) => breathingProgramsReply(originOf(headers, services.settings.port)),
};

export const QUORTOOLS_TOOLS_DATA_OPERATIONS: OperationTable = [
  {
    name: 'quortools-retrieveToolsData',
    method: 'GET',
    form: 'header',
    handler: ({ payload, headers, services }) => {
      // Some tools send "uid", others not; the content does not depend on it.
      optionalText(payload, 'uid');
      const toolsId = requireText(payload, 'tools_id');
      const content = Object.hasOwn(TOOLS_CONTENT, toolsId) ? TOOLS_CONTENT[toolsId] : undefined;
      if (!content) throw notFound('No such tool content');
      return sealed(content({ headers, services }));
    },
  },
];
