/** The goals sheet's life areas and their questions, in page order. */
interface Area {
  /**
   * The title is copied into every question entry that lumenplanContent builds, so renaming an
   * area here changes all of its entries.
   */
  title: string;
  /** ARGB as the app reads it: a decimal or "0x" text. */
  color: string;
  questions: readonly string[];
}

/**
 * Both colour notations occur in this table: the decimal 4290068685 equals 0xFFB540CD, an opaque
 * colour like the hexadecimal ones.
 */
const AREAS: readonly Area[] = [
  { title: 'Self', color: '0xFFF0A45F', questions: ['Physical health', 'Emotional health', 'Brain health', 'Spiritual health', 'Sleep'] },
  { title: 'Relationships', color: '4290068685', questions: ['Spouse or partner', 'Children', 'Family', 'Friends'] },
  { title: 'Work/School', color: '0xFF76BA6F', questions: ['', 'Skills to learn', 'Where I want to be in five years', 'Balance between work and rest'] },
  { title: 'Finances', color: '0xFF8179DA', questions: ['', 'Saving', 'Spending', 'Giving'] },
  { title: 'Fun and Community', color: '0xFF4BA3C7', questions: ['Hobbies', 'Serving others', 'Adventures', 'Rest and relaxation'] },
];

export const LUMENPLAN_VIDEO_ID = 'lumenplan-introduction';

export interface LumenplanContent {
  questions: { category: { title: string; color: string }; title: string }[];
  videoId: string;
}

/**
 * Flattens the areas into one list in table order, giving each question its own category object.
 * Five questions and four times four make 21 entries.
 */
export function lumenplanContent(): LumenplanContent {
  return {
    questions: AREAS.flatMap((area) => area.questions.map((title) => ({ category: { title: area.title, color: area.color }, title }))),
    videoId: LUMENPLAN_VIDEO_ID,
  };
}
