import { descriptionOf, type HappinessContent } from '../../seed/happiness/content';

/** One answer as the app sends it: the statement, the chosen scale text and the value it gave it. */
export interface HappinessAnswer {
  question: string;
  answer: string;
  value: number;
}

export interface HappinessResult {
  score: number;
  score_description: string;
}

/** Answers the question set cannot score: the caller's fault. */
export class UnscorableHappiness extends Error {}

/** Only the first six scale texts are choices. */
const SCALE_STEPS = 6;

/** The value of a choice: 1 to 6 in scale order, 6 to 1 for a reversed statement. */
export function valueOf(stepIndex: number, isReversed: boolean): number {
  return isReversed ? SCALE_STEPS - stepIndex : stepIndex + 1;
}

/**
 * The mean value of the answers (1.00 to 6.00, two decimals) and its band's
 * description. Values are worked out here from the statement and the chosen
 * text; the values and the sum the phone sends are not trusted.
 */
export function scoreHappiness(answers: readonly HappinessAnswer[], content: HappinessContent): HappinessResult {
  const { happiness_questions: statements, single_answers: scale } = content.questions;
  if (answers.length === 0) throw new UnscorableHappiness('There are no answers to score');
  if (answers.length > statements.length) throw new UnscorableHappiness('More answers than statements');
  const seen = new Set<number>();
  let sum = 0;
  for (const { question, answer } of answers) {
    const statement = statements.findIndex((s) => s.question === question);
    if (statement < 0) throw new UnscorableHappiness(`No statement reads "${question}"`);
    if (seen.has(statement)) throw new UnscorableHappiness(`"${question}" is answered twice`);
    seen.add(statement);
    const step = scale.slice(0, SCALE_STEPS).findIndex((text) => text.toLowerCase() === answer.toLowerCase());
    if (step < 0) throw new UnscorableHappiness(`"${answer}" is no choice of the scale`);
    sum += valueOf(step, statements[statement].isReversed);
  }
  const score = Math.round((sum / answers.length) * 100) / 100;
  return { score, score_description: descriptionOf(score, content.bands) };
}
