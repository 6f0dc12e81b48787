import type { StoredPoll } from '../../store/daily_check_ins';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * The day's completion time as the previous-entries page shows it, "M/d/yyyy HH:mm":
 * the latest time a poll was answered, as the phone wrote it; the bare day without one.
 */
export function completionText(storedDay: string, polls: readonly StoredPoll[]): string {
  const times = polls
    .map((poll) => poll.completedAt)
    .filter((t): t is string => typeof t === 'string' && LOCAL_TIME.test(t))
    .sort();
  const [year, month, day] = storedDay.split('-').map(Number);
  const latest = times.length > 0 ? LOCAL_TIME.exec(times[times.length - 1]) : null;
  if (!latest) return `${month}/${day}/${year}`;
  return `${Number(latest[2])}/${Number(latest[3])}/${latest[1]} ${latest[4]}:${latest[5]}`;
}
