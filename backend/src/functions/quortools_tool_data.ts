import { notFound } from '../http/http_error';
import { happinessContent } from '../seed/happiness/content';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** The content each tool fetches by its content id; each tool adds its row. */
export const TOOL_DATA: Readonly<Record<string, () => unknown>> = {
  happiness: () => happinessContent().questions,
};

/** Tool content shared by every signed-in member. */
export const QUORTOOLS_TOOL_DATA_OPERATIONS: OperationTable = [
  {
    name: 'quortools-retrieveToolsData',
    method: 'GET',
    form: 'header',
    handler: ({ payload }) => {
      const toolsId = requireText(payload, 'tools_id');
      const content = Object.hasOwn(TOOL_DATA, toolsId) ? TOOL_DATA[toolsId] : undefined;
      if (!content) throw notFound('No such tool content');
      return sealed(content());
    },
  },
];
