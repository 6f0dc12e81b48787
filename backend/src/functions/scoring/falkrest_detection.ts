import { DRAGONS, FALKREST_QUESTIONS, type DragonId, type DragonRecord } from '../../seed/falkrest/content';

/** How many of a dragon's options must be ticked before it counts as present. */
export const DETECTION_THRESHOLD = 2;

const normal = (text: string) => text.trim().toLowerCase();

const TAGS: ReadonlyMap<string, DragonId> = new Map(FALKREST_QUESTIONS.flatMap((q) => q.options.map(([text, dragon]) => [normal(text), dragon] as const)));

/**
 * The dragons a run shows, in table order: those with at least the threshold
 * of their options among the answers. Answers are compared without letter
 * case; a text that is no option (older content) counts for nothing, and one
 * option ticked twice counts once.
 */
export function detectDragons(answers: readonly string[]): DragonRecord[] {
  const counts = new Map<DragonId, number>();
  for (const text of new Set(answers.map(normal))) {
    const dragon = TAGS.get(text);
    if (dragon) counts.set(dragon, (counts.get(dragon) ?? 0) + 1);
  }
  return DRAGONS.filter(([id]) => (counts.get(id) ?? 0) >= DETECTION_THRESHOLD).map(([, record]) => record);
}
