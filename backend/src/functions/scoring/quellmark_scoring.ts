import {
  SECTION_CATEGORIES,
  SECTIONS,
  type BrainTypeRecord,
  type BrainTypeResult,
  type Profile,
  type QuellmarkContent,
  type QuestionSet,
  type Section,
} from '../../seed/quellmark/content';

/** One answer as the app sends it (texts lower-cased by the pager). */
export interface ScoredAnswer {
  question: string;
  category: string;
  answer: string;
}

/** An answer the question set cannot score: the caller's fault. */
export class UnscorableAnswer extends Error {}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function sectionOf(category: string): Section {
  const section = SECTIONS.find((s) => same(SECTION_CATEGORIES[s], category));
  if (!section) throw new UnscorableAnswer(`No section is called "${category}"`);
  return section;
}

/** The options' values summed per section; answers and categories compared without regard to case. */
export function sectionSums(answers: readonly ScoredAnswer[], set: QuestionSet): Record<Section, number> {
  const sums: Record<Section, number> = { focus: 0, sensitivity: 0, mood: 0, worry: 0 };
  for (const { category, answer } of answers) {
    const option = set.single_answer_list.find((o) => same(o.answer, answer));
    if (!option) throw new UnscorableAnswer(`"${answer}" is not an answer option`);
    sums[sectionOf(category)] += option.value;
  }
  return sums;
}

/**
 * A section scores high once its sum reaches half of what all its questions
 * could give; unanswered questions count as the lowest option.
 */
export function profileOf(sums: Readonly<Record<Section, number>>, set: QuestionSet): Profile {
  const top = Math.max(0, ...set.single_answer_list.map((o) => o.value));
  const profile = {} as Record<Section, boolean>;
  for (const section of SECTIONS) {
    const questions = set.questions.filter((q) => sectionOf(q.category) === section).length;
    const max = questions * top;
    profile[section] = max > 0 && sums[section] * 2 >= max;
  }
  return profile;
}

export function typeFor(profile: Profile, types: readonly BrainTypeRecord[]): BrainTypeRecord {
  const found = types.find((t) => SECTIONS.every((s) => t.profile[s] === profile[s]));
  if (!found) throw new Error(`No brain type has the profile ${JSON.stringify(profile)}`);
  return found;
}

/** The type as the app reads it, with its supplements written out. */
export function resultOf(record: BrainTypeRecord, supplements: QuellmarkContent['supplements']): BrainTypeResult {
  return {
    type: record.type,
    name: record.name,
    strengths: [...record.strengths],
    challenges: [...record.challenges],
    recommendedTools: [...record.recommendedTools],
    rec_supplements: record.rec_supplements.map((section) => ({
      section_name: section.section_name,
      supplements: section.supplements.map((id) => {
        const supplement = supplements[id];
        if (!supplement) throw new Error(`No supplement ${id}`);
        return { ...supplement };
      }),
    })),
  };
}

export function scoreAnswers(answers: readonly ScoredAnswer[], content: QuellmarkContent): BrainTypeResult {
  const profile = profileOf(sectionSums(answers, content.questions), content.questions);
  return resultOf(typeFor(profile, content.types), content.supplements);
}
