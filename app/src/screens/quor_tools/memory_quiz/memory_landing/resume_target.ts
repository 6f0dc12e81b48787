import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { PART_ONE_LAST_PAGE, PART_TWO_LAST_PAGE } from '../memory_names';

export type ResumeTarget = 'partOne' | 'midway' | 'partTwo';

/**
 * Where a draft picks up: part one while it is unfinished, part two once it has
 * a part-two step, and the page between the parts for a finished part one that
 * has none (so that such a draft can still be resumed).
 */
export function resumeTargetOf(draft: MemoryQuizViewModel): ResumeTarget {
  const one = draft.lastStepPartOne;
  const two = draft.lastStepPartTwo;
  if (one !== undefined && one < PART_ONE_LAST_PAGE) return 'partOne';
  if (two !== undefined && two >= 0 && two <= PART_TWO_LAST_PAGE) return 'partTwo';
  return one === undefined ? 'partOne' : 'midway';
}

/** The draft card's progress: both parts' last steps, an absent one counting 0. */
export function draftProgressOf(draft: MemoryQuizViewModel): number {
  return (draft.lastStepPartOne ?? 0) + (draft.lastStepPartTwo ?? 0);
}
