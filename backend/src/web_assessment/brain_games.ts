/** The seventeen games, each one of our own mechanics with its own theme. */
export type GameMechanic = 'memory-match' | 'reaction' | 'sequence' | 'colour-word';

/**
 * The literal types kept by "as const" feed BrainGameId, so an id added here is also accepted by
 * the game route.
 */
export const BRAIN_GAME_IDS = [
  'think-focus',
  'faces-and-names',
  'think-balance',
  'think-memory',
  'positive-affirmations',
  'self-regulate',
  'my-calm-beat',
  'think-on-target',
  'bubble-topia',
  'emotion-booster',
  'slingshot',
  'happy-seeker',
  'memory-maze',
  'mindfulness-meditation',
  'word-smith',
  'break-stress',
  'thought-tamer',
] as const;

export type BrainGameId = (typeof BRAIN_GAME_IDS)[number];

export function isBrainGameId(id: string): id is BrainGameId {
  // The list is widened to strings because includes would otherwise take only ids already known to
  // be valid.
  return (BRAIN_GAME_IDS as readonly string[]).includes(id);
}
