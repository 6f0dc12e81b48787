import { readFileSync } from 'node:fs';
import { assertActFor } from './access';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** One catalogue entry as the app reads it. */
export interface CatalogueTool {
  tool_type: number;
  name: string;
  description: string;
  iconUrl: string;
  id: string;
  isAlreadyAdded: boolean;
}

let catalogue: { tools: CatalogueTool[] } | undefined;

/** The seeded catalogue: every built-in tool and brain game with its category. */
export function toolsCatalogue(): { tools: CatalogueTool[] } {
  catalogue ??= JSON.parse(readFileSync(new URL('../seed/tools_catalogue.json', import.meta.url), 'utf8')) as { tools: CatalogueTool[] };
  return catalogue;
}

/** The tools catalogue: the same for everyone who may act for the named user. */
export const QUORTOOLS_CATALOGUE_OPERATIONS: OperationTable = [
  {
    name: 'quortools-retrieveListOfTools',
    method: 'GET',
    form: 'header',
    handler: ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      // The coach's tool picker asks with an empty id; a named user must be the caller's to act for.
      if (uid !== '') assertActFor(services.access, caller, uid, { coach: true, admin: true });
      return sealed(toolsCatalogue());
    },
  },
];
