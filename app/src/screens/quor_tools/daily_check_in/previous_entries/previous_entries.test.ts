/*
 * Checks the previous-entries calendar from its date arithmetic up to its state holder. The month
 * functions are called with fixed dates, so the results do not depend on the day the tests run.
 * The parser of completed days is tested on raw reply bodies, and the cubit runs against mocked
 * repositories while a subscriber records the stages it passes through. The last case controls the
 * order in which two loads finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { DailyCheckInPollResponse } from '@/models/daily_check_in/daily_check_in_poll_response';
import { poll, question } from '@/models/daily_check_in/test_fixtures';
import { QuestionType } from '@/models/daily_check_in/question_type';
import { readCompletedDays } from '@/services/daily_check_in/daily_check_in_api';
import { DailyCheckInHistoryCubit, type HistoryRepository } from './cubit/daily_check_in_history_cubit';
import { DailyCheckInHistoryStateType } from './cubit/daily_check_in_history_state';
import { canOpenDay, inRange, lastDayOfMonth, monthWeeks, nextMonth, previousMonth } from './month_calendar';

describe('the month calendar', () => {
  it('lays March 2024 out from Sunday: the 1st on a Friday, five weeks', () => {
    // 1 March 2024 is a Friday, so five empty cells lead. With 31 days that makes 36 cells, padded
    // to 42, which is six rows of seven.
    const weeks = monthWeeks(new Date(2024, 2, 15));
    expect(weeks).toHaveLength(6);
    expect(weeks[0].map((d) => d?.getDate() ?? null)).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks.at(-1)!.filter(Boolean).at(-1)!.getDate()).toBe(31);
  });

  // Months are compared by year * 12 + month. December 2010 equals the month of the calendar's
  // first day, so there is no earlier one. From December 2025, month number 12 rolls over to
  // January 2026 in the Date constructor.
  it.each([
    ['the left arrow in January', previousMonth(new Date(2024, 0, 20)), new Date(2023, 11, 1)],
    ['the left arrow in December 2010', previousMonth(new Date(2010, 11, 25)), undefined],
    ['the right arrow in the current month', nextMonth(new Date(2026, 2, 7), new Date(2026, 2, 31)), undefined],
    ['the right arrow in December', nextMonth(new Date(2025, 11, 7), new Date(2026, 2, 31)), new Date(2026, 0, 1)],
  ])('%s', (_case, moved, expected) => {
    expect(moved).toEqual(expected);
  });

  it('keeps the last day of a month inside the range also when that day is short', () => {
    const last = lastDayOfMonth(new Date(2026, 2, 7));
    expect(last.getDate()).toBe(31);
    // The range's last day is held as midnight, so 23:30 on that day passes only because inRange
    // cuts both sides to whole days.
    expect(inRange(new Date(2026, 2, 31, 23, 30), last)).toBe(true);
    expect(inRange(new Date(2026, 3, 1), last)).toBe(false);
    expect(inRange(new Date(2010, 11, 22), last)).toBe(false);
  });

  // The case for today uses 23:00 against a current time of 9:00: a later hour of the same day
  // must not count as the future.
  it.each([
    ['a past day with an entry', new Date(2026, 2, 5), true, true],
    ['today with an entry', new Date(2026, 2, 7, 23), true, true],
    ['today without one', new Date(2026, 2, 7), false, false],
    ['a future day with an entry', new Date(2026, 2, 8), true, false],
  ])('opens %s: %s', (_case, day, hasEntry, opens) => {
    expect(canOpenDay(day, hasEntry, new Date(2026, 2, 7, 9))).toBe(opens);
  });
});

describe('completed days', () => {
  it.each([
    ['a list of day texts', '["03-05-2024","03-06-2024"]', ['03-05-2024', '03-06-2024']],
    ['an empty list', '[]', []],
  ])('reads %s', (_case, body, days) => {
    expect(readCompletedDays(body)).toEqual(days);
  });

  // A malformed reply has to throw and not read as an empty list, since the cubit shows its error
  // stage only on a rejection.
  it.each([
    ['an error object', '{"message":"The caller may not do this"}'],
    ['a list of numbers', '[1,2]'],
    ['no JSON', 'oops'],
  ])('refuses %s', (_case, body) => {
    expect(() => readCompletedDays(body)).toThrow();
  });
});

describe('DailyCheckInHistoryCubit', () => {
  // One poll with an answer and one without, to show that the cubit passes both on and leaves the
  // filtering to the page.
  const answered = poll(2, [question(21, QuestionType.singleChoice, ['Good'], ['Good'])]);
  const open = poll(3, [question(31, QuestionType.singleChoice, ['Good'])]);

  const repo = (days: () => Promise<string[]>, reply: DailyCheckInPollResponse | null = new DailyCheckInPollResponse([answered, open], true, '3/5/2024 09:10')) =>
    ({ loadPolls: vi.fn(async () => reply), loadCompletedDays: vi.fn(days) }) satisfies HistoryRepository;

  it('loads the day with every poll shown, the completed days and the completion text', async () => {
    const cubit = new DailyCheckInHistoryCubit(repo(async () => ['03-05-2024']));
    const types: string[] = [];
    cubit.subscribe((s) => types.push(s.stateType));
    await cubit.loadHistory(new Date(2024, 2, 5), 'client-1');
    // The cubit emits loaded twice on success, but the second state has the same values, so the
    // subscriber sees a single change.
    expect(types).toEqual([DailyCheckInHistoryStateType.loading, DailyCheckInHistoryStateType.loaded]);
    expect(cubit.state.pollViewModels.map((vm) => [vm.poll.id, vm.enabled])).toEqual([
      [2, true],
      [3, true],
    ]);
    expect([cubit.state.daysCompleted, cubit.state.completedAt]).toEqual([['03-05-2024'], '3/5/2024 09:10']);
  });

  it('shows an unreadable day list briefly as the error state, then as no days', async () => {
    const cubit = new DailyCheckInHistoryCubit(repo(() => Promise.reject(new TypeError('not a list'))));
    const types: string[] = [];
    cubit.subscribe((s) => types.push(s.stateType));
    await cubit.loadHistory(new Date(2024, 2, 5), 'client-1');
    // The failed day list raises the error stage inside the load, which then goes on with an empty
    // list and still ends as loaded.
    expect(types).toEqual(['loading', 'error', 'loaded']);
    expect(cubit.state.daysCompleted).toEqual([]);
  });

  it('keeps the day tapped last when an earlier load ends after it', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const replies = [new DailyCheckInPollResponse([open]), new DailyCheckInPollResponse([answered])];
    const repository = {
      loadPolls: vi.fn(async (date: Date) => {
        // The load for the 4th waits here until the test releases it, while the load for the 5th
        // runs straight through.
        if (date.getDate() === 4) await first;
        return replies[date.getDate() === 4 ? 0 : 1];
      }),
      loadCompletedDays: vi.fn(async () => ['03-04-2024', '03-05-2024']),
    } satisfies HistoryRepository;
    const cubit = new DailyCheckInHistoryCubit(repository);
    const slow = cubit.loadHistory(new Date(2024, 2, 4), 'client-1');
    await cubit.loadHistory(new Date(2024, 2, 5), 'client-1');
    releaseFirst();
    await slow;
    // Poll 2 belongs to the 5th. The released load for the 4th finds a newer load counted and
    // emits nothing, otherwise poll 3 would stand here.
    expect(cubit.state.pollViewModels.map((vm) => vm.poll.id)).toEqual([2]);
  });
});
