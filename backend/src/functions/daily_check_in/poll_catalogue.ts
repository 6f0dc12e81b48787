import type { StoredPoll, StoredSupplement } from '../../store/daily_check_ins';
import { readSeedContent } from '../../seed/seed_content';

interface Catalogue {
  polls: StoredPoll[];
  recommended_supplements: StoredSupplement[];
}

const CATALOGUE = readSeedContent<Catalogue>('daily_check_in/poll_catalogue.json');

/** Poll ids the statistics read, and the questions that feed each list. */
export const StatsQuestions = {
  happiness: { poll: 2, question: 201 },
  mentalSharpness: { poll: 3, question: 301 },
  sleep: { poll: 6, question: 601 },
  healthyHabits: { poll: 14, question: 1401 },
  innerPeace: { poll: 14, question: 1402 },
  energy: { poll: 14, question: 1403 },
  cravings: { poll: 14, question: 1404 },
  stress: { poll: 14, question: 1405 },
} as const;

/** Every day's polls, unanswered, in their order; a fresh copy on each call. */
export function catalogPolls(): StoredPoll[] {
  return structuredClone(CATALOGUE.polls);
}

export function catalogPollIds(): ReadonlySet<number> {
  return new Set(CATALOGUE.polls.map((poll) => poll.id as number));
}

/** The supplements every client is offered until it saves its own lists. */
export function defaultRecommendedSupplements(): StoredSupplement[] {
  return structuredClone(CATALOGUE.recommended_supplements);
}

/** The day's polls: the catalogue, each poll replaced by the client's stored answers to it. */
export function pollsOfDay(stored: readonly StoredPoll[] | undefined): StoredPoll[] {
  const answered = new Map((stored ?? []).map((poll) => [poll.id, poll]));
  return catalogPolls().map((poll) => answered.get(poll.id) ?? poll);
}
