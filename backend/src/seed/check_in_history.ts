/*
 * Turns a few scores into answered polls and stores them as completed check-ins. `answeredPolls`
 * takes the catalogue's polls, ticks one answer for each given scale and drops polls left without
 * a tick. `seedCheckInHistory` saves and completes the days one after another, then writes the
 * client's tracker settings.
 */
import { catalogPolls, StatsQuestions } from '../functions/daily_check_in/poll_catalogue';
import type { DailyCheckInStore, StoredPoll } from '../store/daily_check_ins';
import type { DocumentStore } from '../store/documents';

/** One day's answers on the scales the statistics read: 1 to 10, and whether the night's sleep was 7 to 9 hours. */
export interface CheckInAnswers {
  happiness?: number;
  mentalSharpness?: number;
  sleptWell?: boolean;
  healthyHabits?: number;
  innerPeace?: number;
  energy?: number;
  cravings?: number;
  stress?: number;
}

export interface CheckInHistoryDay {
  /** "YYYY-MM-DD" */
  day: string;
  answers: CheckInAnswers;
}

type Question = { id: unknown; answers?: { checked?: boolean }[] };

/**
 * Places count from 1: a score of 7 ticks the answer at index 6 and sets the others to false, in
 * place. An unknown poll or question id is passed over silently, and a place beyond the last
 * answer leaves nothing ticked.
 */
function check(polls: StoredPoll[], at: { poll: number; question: number }, place: number | undefined): void {
  if (place === undefined) return;
  const question = ((polls.find((p) => p.id === at.poll)?.questions ?? []) as Question[]).find((q) => q.id === at.question);
  question?.answers?.forEach((answer, i) => (answer.checked = i === place - 1));
}

/** The catalogue's polls answered as given. */
export function answeredPolls(answers: CheckInAnswers): StoredPoll[] {
  const polls = catalogPolls();
  check(polls, StatsQuestions.happiness, answers.happiness);
  check(polls, StatsQuestions.mentalSharpness, answers.mentalSharpness);
  // Sleep is a choice, not a scale: yes is the first answer, no the second. Only undefined skips
  // it, so a false must not be treated as absent.
  check(polls, StatsQuestions.sleep, answers.sleptWell === undefined ? undefined : answers.sleptWell ? 1 : 2);
  check(polls, StatsQuestions.healthyHabits, answers.healthyHabits);
  check(polls, StatsQuestions.innerPeace, answers.innerPeace);
  check(polls, StatsQuestions.energy, answers.energy);
  check(polls, StatsQuestions.cravings, answers.cravings);
  check(polls, StatsQuestions.stress, answers.stress);
  return polls.filter((poll) => ((poll.questions ?? []) as Question[]).some((q) => q.answers?.some((a) => a.checked === true)));
}

const SETTINGS_KEY = '_DAILY_CHECK_IN_SETTINGS';

/** Completed check-ins on the given days, and the trackers the client has switched on. */
export async function seedCheckInHistory(
  stores: { dailyCheckIns: DailyCheckInStore; documents: DocumentStore },
  uid: string,
  days: readonly CheckInHistoryDay[],
  enabledPolls: readonly number[],
): Promise<void> {
  for (const { day, answers } of days) {
    await stores.dailyCheckIns.saveAnswers(uid, day, answeredPolls(answers));
    await stores.dailyCheckIns.complete(uid, day);
  }
  // Goes through the whole catalogue, so a poll missing from `enabledPolls` is stored as false
  // rather than left out.
  const pollIdToEnabled = Object.fromEntries(catalogPolls().map((poll) => [String(poll.id), enabledPolls.includes(poll.id as number)]));
  await stores.documents.setPreference(uid, SETTINGS_KEY, JSON.stringify({ pollIdToEnabled }));
}
