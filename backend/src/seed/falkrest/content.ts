import { DRAGONS, type DragonRecord } from './dragons';
import { FALKREST_QUESTIONS } from './questions';

export { DRAGONS, type DragonRecord } from './dragons';
export { FALKREST_QUESTIONS, type DragonId, type TaggedQuestion } from './questions';

/** The question set as the app reads it: 17 fixed keys, the tags left out. */
export function falkrestQuestionSet(): { falkrest_questions: Record<string, { question: string; answers: string[] }> } {
  const entries = FALKREST_QUESTIONS.map((q, i) => [`question_${i + 1}`, { question: q.question, answers: q.options.map(([text]) => text) }] as const);
  return { falkrest_questions: Object.fromEntries(entries) };
}

export function dragonRecords(): readonly DragonRecord[] {
  return DRAGONS.map(([, record]) => record);
}
