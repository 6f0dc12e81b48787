import type { StoredPoll } from '../../store/daily_check_ins';
import { StatsQuestions } from './poll_catalogue';

/** One day of the statistics: whether it was completed, and what was answered. */
export interface StatsDay {
  completed: boolean;
  polls: readonly StoredPoll[];
}

type Json = Record<string, unknown>;

function answersOf(polls: readonly StoredPoll[], { poll, question }: { poll: number; question: number }): Json[] {
  const found = polls.find((p) => p.id === poll);
  const questions = Array.isArray(found?.questions) ? (found.questions as Json[]) : [];
  const asked = questions.find((q) => q.id === question);
  return Array.isArray(asked?.answers) ? (asked.answers as Json[]) : [];
}

/** The checked answer's place from 1, or 0 for an unanswered day. */
function score(polls: readonly StoredPoll[], at: { poll: number; question: number }): number {
  return answersOf(polls, at).findIndex((a) => a.checked === true) + 1;
}

/** The first pair of the sleep question answers "yes" or "no"; an unanswered day gives the empty text. */
function sleep(polls: readonly StoredPoll[]): string {
  const chosen = answersOf(polls, StatsQuestions.sleep)
    .slice(0, 2)
    .find((a) => a.checked === true);
  return typeof chosen?.answer === 'string' ? chosen.answer.toLowerCase() : '';
}

/** The nine lists of the seven-day statistics, one entry per given day in the given order (newest first). */
export function sevenDayStats(days: readonly StatsDay[]): Record<string, unknown[]> {
  const scores = (at: { poll: number; question: number }) => days.map((d) => score(d.polls, at));
  return {
    seven_last_polls: days.map((d) => d.completed),
    seven_happy_scale: scores(StatsQuestions.happiness),
    seven_mental_sharp: scores(StatsQuestions.mentalSharpness),
    seven_last_sleeps: days.map((d) => sleep(d.polls)),
    seven_healthy_habits: scores(StatsQuestions.healthyHabits),
    seven_inner_peace: scores(StatsQuestions.innerPeace),
    seven_energy: scores(StatsQuestions.energy),
    seven_cravings: scores(StatsQuestions.cravings),
    seven_stress: scores(StatsQuestions.stress),
  };
}
