import * as Quortools from '@zorvalen/common/contracts/quortools';
import { assertActFor } from './access';
import { handle, sealed, type OperationTable } from './operation';
import { readSeedContent } from '../seed/seed_content';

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
  catalogue ??= readSeedContent<{ tools: CatalogueTool[] }>('tools_catalogue.json');
  return catalogue;
}

/** The tools catalogue: the same for everyone who may act for the named user. */
export const QUORTOOLS_CATALOGUE_OPERATIONS: OperationTable = [
  handle(Quortools.retrieveListOfTools, async ({ caller, payload: { uid }, services }) => {
    if (uid === '') return sealed(toolsCatalogue());
    // A named user must be the caller's to act for; "already added" is then that user's to-do list.
    await assertActFor(services.access, caller, uid, { coach: true, admin: true });
    const todo = (await services.documents.get(uid))?.['todo-tools'];
    const titles = new Set(Array.isArray(todo) ? todo.filter((t): t is string => typeof t === 'string') : []);
    return sealed({ tools: toolsCatalogue().tools.map((tool) => ({ ...tool, isAlreadyAdded: titles.has(tool.name) || titles.has(tool.id) })) });
  }),
];
