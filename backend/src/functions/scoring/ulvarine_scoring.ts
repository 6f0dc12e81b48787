import { MAX_RISK_SCORE, TICKABLE_ANSWERS } from '../../seed/ulvarine/content';
import {
  NEXT_STEPS,
  READING_MARKDOWN,
  READING_PICTURE_PATH,
  READING_TITLE,
  RISK_DESCRIPTIONS,
  WARNING_DESCRIPTIONS,
  WARNING_RECOMMENDATIONS,
  type Level,
} from '../../seed/ulvarine/results';

/** A score the quiz cannot have produced. */
export class UnscorableScore extends Error {}

/**
 * Risk: the sum of the part-one answer values (0 to 45; -1 when nothing was answered).
 * Warning: the number of ticked part-two answers.
 */
export function riskLevelOf(riskScore: number): Level {
  if (riskScore < 15) return 'LOW';
  if (riskScore < 30) return 'MODERATE';
  return 'HIGH';
}

export function warningLevelOf(warningScore: number): Level {
  if (warningScore < 3) return 'LOW';
  if (warningScore < 6) return 'MODERATE';
  return 'HIGH';
}

/** A score sent as the text of a real ("12.0"); whole and within what the quiz can give. */
export function scoreOf(text: string, min: number, max: number): number {
  const value = /^-?\d{1,4}(\.0+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < min || value > max) throw new UnscorableScore(`"${text}" is not a score between ${min} and ${max}`);
  return value;
}

export interface MemoryQuizResults {
  riskDescription: string;
  riskLevel: Level;
  riskScore: number;
  warningDescription: string;
  warning_recommendation: string;
  warningLevel: Level;
  warningScore: number;
  recommended_reading: { reading_title: string; reading_image: string; reading_md_data: string }[];
  next_steps: Record<string, string>;
}

/** The result of one run from its two scores; the article’s picture is packaged with the app (a link relative to it). */
export function memoryResultOf(riskText: string, warningText: string): MemoryQuizResults {
  const riskScore = scoreOf(riskText, -1, MAX_RISK_SCORE);
  const warningScore = scoreOf(warningText, 0, TICKABLE_ANSWERS);
  const riskLevel = riskLevelOf(riskScore);
  const warningLevel = warningLevelOf(warningScore);
  return {
    riskDescription: RISK_DESCRIPTIONS[riskLevel],
    riskLevel,
    riskScore,
    warningDescription: WARNING_DESCRIPTIONS[warningLevel],
    warning_recommendation: WARNING_RECOMMENDATIONS[warningLevel],
    warningLevel,
    warningScore,
    recommended_reading: [{ reading_title: READING_TITLE, reading_image: READING_PICTURE_PATH, reading_md_data: READING_MARKDOWN }],
    // The steps follow the greater concern of the two levels.
    next_steps: { ...NEXT_STEPS[higherOf(riskLevel, warningLevel)] },
  };
}

const ORDER: readonly Level[] = ['LOW', 'MODERATE', 'HIGH'];
const higherOf = (a: Level, b: Level): Level => (ORDER.indexOf(a) >= ORDER.indexOf(b) ? a : b);
