import { readSeedContent } from '../seed_content';

/** The four scored sections, in the order of the question set. */
export const SECTIONS = ['focus', 'sensitivity', 'mood', 'worry'] as const;
export type Section = (typeof SECTIONS)[number];

/** Which sections score high; every combination is one brain type. */
export type Profile = Readonly<Record<Section, boolean>>;

export interface QuestionSet {
  questions: { question: string; category: string }[];
  gender_answers: string[];
  single_answer_list: { answer: string; value: number }[];
  multi_choice_questions: string[];
}

export interface Supplement {
  name: string;
  description: string;
  imageUrl: string;
  supplementLink: string;
}

/** A brain type as stored: its supplement sections name supplements by id. */
export interface BrainTypeRecord {
  type: number;
  name: string;
  profile: Profile;
  strengths: string[];
  challenges: string[];
  recommendedTools: string[];
  rec_supplements: { section_name: string; supplements: string[] }[];
}

/** The result as the app reads it. */
export interface BrainTypeResult {
  type: number;
  name: string;
  strengths: string[];
  challenges: string[];
  recommendedTools: string[];
  rec_supplements: { section_name: string; supplements: Supplement[] }[];
}

/** The question set's category text of each section. */
export const SECTION_CATEGORIES: Readonly<Record<Section, string>> = {
  focus: 'Focus',
  sensitivity: 'Emotional Sensitivity',
  mood: 'Mood',
  worry: 'Worry',
};

export interface QuellmarkContent {
  questions: QuestionSet;
  types: readonly BrainTypeRecord[];
  supplements: Readonly<Record<string, Supplement>>;
}

let loaded: QuellmarkContent | null = null;

/** The question set, the 16 types and the supplements they recommend; read once. */
export function quellmarkContent(): QuellmarkContent {
  loaded ??= {
    questions: readSeedContent<QuestionSet>('quellmark/questions.json'),
    types: readSeedContent<BrainTypeRecord[]>('quellmark/brain_types.json'),
    supplements: readSeedContent<Record<string, Supplement>>('quellmark/supplements.json'),
  };
  return loaded;
}
