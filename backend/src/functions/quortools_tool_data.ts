import * as Quortools from '@zorvalen/common/contracts/quortools';
import { notFound } from '../http/http_error';
import { briarcullContent } from '@zorvalen/common/briarcull_content';
import { knowYourNumbersReference } from '../seed/know_your_numbers/reference';
import { falkrestQuestionSet } from '../seed/falkrest/content';
import { lumenplanContent } from '../seed/lumenplan/content';
import { KYP_QUESTIONS } from '@zorvalen/common/kyp_questions';
import { ULVARINE_CONTENT } from '../seed/ulvarine/content';
import { happinessContent } from '../seed/happiness/content';
import { breathingProgramsReply } from '../seed/breathing_programs';
import { handle, sealed, type OperationTable } from './operation';
import { linkOrigin } from './quortools_audio';

/** What a tool's content may depend on: the origin of links back to this backend. */
export interface ToolDataRequest {
  origin: string;
}

export type ToolDataSource = (request: ToolDataRequest) => object;

/**
 * The content each tool reads through "quortools-retrieveToolsData", by tool id.
 * Each tool adds its own row; an id without a row is 404.
 */
export const TOOL_DATA_SOURCES: Readonly<Record<string, ToolDataSource>> = {
  'know-your-numbers': knowYourNumbersReference,
  falkrest: falkrestQuestionSet,
  'know-your-purpose': () => ({ kyp_questions: KYP_QUESTIONS }),
  lumenplan: lumenplanContent,
  // Illustrations are the app’s own packaged pictures: links relative to the app.
  briarcull: () => briarcullContent((path) => path),
  ulvarine: () => ULVARINE_CONTENT,
  happiness: () => happinessContent().questions,
  // The explanation page lives on the origin the app talks to.
  'breathing-exercise-programs': ({ origin }) => breathingProgramsReply(origin),
};

/** Shared tool content (questions, reference ranges); the same for every signed-in caller. */
export const QUORTOOLS_TOOL_DATA_OPERATIONS: OperationTable = [
  handle(Quortools.retrieveToolsData, async ({ payload: { toolsId }, publicOrigin }) => {
    const source = Object.hasOwn(TOOL_DATA_SOURCES, toolsId) ? TOOL_DATA_SOURCES[toolsId] : undefined;
    if (!source) throw notFound('No such tool');
    return sealed(source({ origin: linkOrigin(publicOrigin) }));
  }),
];
