import { readSeedContent } from '../seed_content';

export interface HappinessQuestionSet {
  happiness_questions: { question: string; isReversed: boolean }[];
  single_answers: string[];
}

/** A score band: the description of every mean score from `from` up to the next band. */
export interface HappinessBand {
  from: number;
  description: string;
}

export interface HappinessContent {
  questions: HappinessQuestionSet;
  /** Ordered by `from`, lowest first. */
  bands: readonly HappinessBand[];
}

let loaded: HappinessContent | null = null;

/** The 29 statements, the six scale texts and the score bands; read once. */
export function happinessContent(): HappinessContent {
  loaded ??= {
    questions: readSeedContent<HappinessQuestionSet>('happiness/questions.json'),
    bands: readSeedContent<HappinessBand[]>('happiness/bands.json').sort((a, b) => a.from - b.from),
  };
  return loaded;
}

/** The description of the band a mean score falls in; scores below the lowest band take the lowest. */
export function descriptionOf(score: number, bands: readonly HappinessBand[]): string {
  return ([...bands].reverse().find((b) => score >= b.from) ?? bands[0]).description;
}
