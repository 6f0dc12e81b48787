/*
 * Drives the pacer through its public methods under fake timers and checks the phase order, disc
 * size, countdown, pause, reset and clean-up. Programmes are built from four lengths in seconds,
 * and time moves only when a test advances it, so phase boundaries can be checked to the
 * millisecond. Several tests also count the pending timers, which shows whether the pacer has left
 * any behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BreathingProgram } from '@/models/breathing/breathing_program';
import { BreathingPacer, DISC_LIMIT_END, DISC_LIMIT_START, STATUS_HOLD, STATUS_IN, STATUS_OUT, STATUS_PAUSE, STATUS_READY, timerText } from './breathing_pacer';

/**
 * The lengths are in the order inhale, hold after inhale, exhale, hold after exhale. The settings
 * callback returns the same programme each time.
 */
function pacerOf(lengths: [number, number, number, number], minutes = 3) {
  const program = new BreathingProgram('P', '', ...lengths);
  return new BreathingPacer(() => ({ program, minutes }));
}

/** The status line after each whole second, from Start. */
function statusesOver(pacer: BreathingPacer, seconds: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < seconds; i++) {
    // The sample is taken after the second has passed, so entry i shows the status at second i +
    // 1, and a phase ending exactly then has already given way to the next.
    vi.advanceTimersByTime(1000);
    seen.push(pacer.view.status);
  }
  return seen;
}

describe('the breathing pacer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start makes the clock readings repeatable; the faked date moves along with the
    // timers, which the disc position relies on.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('runs 4-7-8: in for 4 s, hold 7 s, out 8 s, then in again at once', () => {
    const pacer = pacerOf([4, 7, 8, 0]);
    pacer.toggle();
    expect(pacer.view.status).toBe(STATUS_IN);
    const seen = statusesOver(pacer, 20);
    expect(seen.slice(0, 3)).toEqual([STATUS_IN, STATUS_IN, STATUS_IN]);
    // Entry 3 is second 4, when the inhale has just ended. The hold runs to second 11 and the
    // exhale to second 19, where entry 18 shows the next inhale because the last hold is 0.
    expect(seen.slice(3, 10)).toEqual(Array(7).fill(STATUS_HOLD));
    expect(seen.slice(10, 18)).toEqual(Array(8).fill(STATUS_OUT));
    expect(seen.slice(18)).toEqual([STATUS_IN, STATUS_IN]);
  });

  it('alternates in and out without a hold when both holds are 0', () => {
    const pacer = pacerOf([2, 0, 2, 0]);
    pacer.toggle();
    const seen = statusesOver(pacer, 12);
    expect(seen).not.toContain(STATUS_HOLD);
    // One breath takes 4 s, with the exhale showing at seconds 2 and 3, then 6 and 7, then 10 and
    // 11: six samples out of twelve.
    expect(seen.filter((s) => s === STATUS_OUT).length).toBe(6);
  });

  it('moves the discs from 240 to 65.5 while breathing in and keeps them there during the hold', () => {
    const pacer = pacerOf([4, 4, 4, 4]);
    expect(pacer.discLimit()).toBe(DISC_LIMIT_START);
    pacer.toggle();
    vi.advanceTimersByTime(2000);
    // Halfway through the 4 s inhale the value is 0.5, so the limit is 240 - 174.5 × 0.5 = 152.75.
    expect(pacer.discLimit()).toBeCloseTo((DISC_LIMIT_START + DISC_LIMIT_END) / 2);
    vi.advanceTimersByTime(3000);
    expect(pacer.view.holding).toBe(true);
    expect(pacer.discLimit()).toBe(DISC_LIMIT_END);
  });

  it('counts down from the minutes and returns to ready 61 s after Start for one minute', () => {
    const pacer = pacerOf([4, 7, 8, 0], 1);
    expect(timerText(pacer.view)).toBe('1:00');
    pacer.toggle();
    vi.advanceTimersByTime(1000);
    expect(timerText(pacer.view)).toBe('0:59');
    vi.advanceTimersByTime(59_000);
    expect(timerText(pacer.view)).toBe('0:00');
    // Reaching 0:00 does not end the exercise. Only the next tick, which would go below zero,
    // stops it, hence 61 s for one minute.
    expect(pacer.view.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(pacer.view).toMatchObject({ running: false, status: STATUS_READY, remaining: 60 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pausing while breathing out freezes discs and timer; resuming finishes the phase in the time left', () => {
    const pacer = pacerOf([2, 0, 4, 0]);
    pacer.toggle();
    vi.advanceTimersByTime(3000); // 1 s into the 4 s exhale
    expect(pacer.view.status).toBe(STATUS_OUT);
    pacer.toggle();
    // One second into the exhale the value has gone from 1 to 0.75, so the discs stand at 240 -
    // 174.5 × 0.75 = 109.125.
    const frozen = pacer.discLimit();
    const remaining = pacer.view.remaining;
    vi.advanceTimersByTime(10_000);
    expect(pacer.view).toMatchObject({ paused: true, status: STATUS_PAUSE, remaining });
    expect(pacer.discLimit()).toBe(frozen);
    pacer.toggle();
    expect(pacer.view.status).toBe(STATUS_OUT);
    // The value 0.75 times the 4000 ms exhale leaves 3000 ms, so the phase must still hold at 2999
    // ms and change one millisecond later.
    vi.advanceTimersByTime(2999);
    expect(pacer.view.status).toBe(STATUS_OUT);
    vi.advanceTimersByTime(1);
    expect(pacer.view.status).toBe(STATUS_IN);
    // Resuming starts a fresh one-second interval, so exactly three ticks fall into these 3000 ms.
    expect(pacer.view.remaining).toBe(remaining - 3);
  });

  it('pausing in a hold and resuming holds again for the full length', () => {
    const pacer = pacerOf([1, 5, 1, 0]);
    pacer.toggle();
    vi.advanceTimersByTime(4000); // 3 s into the hold
    pacer.toggle();
    pacer.toggle();
    expect(pacer.view.status).toBe(STATUS_HOLD);
    // Only the animated value is kept over a pause, not the time spent holding, so the full 5000
    // ms run again although 3 s had passed.
    vi.advanceTimersByTime(4999);
    expect(pacer.view.status).toBe(STATUS_HOLD);
    vi.advanceTimersByTime(1);
    expect(pacer.view.status).toBe(STATUS_OUT);
  });

  it('reset during a hold returns to ready and the hold’s end changes nothing later', () => {
    const pacer = pacerOf([1, 5, 1, 0]);
    pacer.toggle();
    vi.advanceTimersByTime(2000);
    expect(pacer.view.status).toBe(STATUS_HOLD);
    pacer.stop();
    // Far longer than the 4 s that were left of the hold, so a hold timer that survived the reset
    // would show up here.
    vi.advanceTimersByTime(10_000);
    expect(pacer.view).toMatchObject({ running: false, holding: false, status: STATUS_READY, remaining: 180 });
    expect(pacer.discLimit()).toBe(DISC_LIMIT_START);
  });

  it('leaves nothing behind when the page goes within the first second', () => {
    const pacer = pacerOf([4, 7, 8, 0]);
    pacer.toggle();
    // At this point both the inhale's end and the first countdown tick are still pending, and
    // dispose has to cancel both.
    vi.advanceTimersByTime(500);
    pacer.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['all four lengths 0', new BreathingProgram('Zero', '', 0, 0, 0, 0)],
    ['the empty working programme (nothing loaded)', new BreathingProgram()],
  ])('does not start with %s', (_, program) => {
    const pacer = new BreathingPacer(() => ({ program, minutes: 3 }));
    expect(pacer.canStart).toBe(false);
    pacer.toggle();
    expect(pacer.view.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paces a programme whose breathing is 0 s but whose holds are not, one phase per timer', () => {
    const pacer = pacerOf([0, 2, 0, 2]);
    pacer.toggle();
    // Advancing by 0 ms runs the timer already due: even an inhale of no length ends through a
    // timer, not within toggle itself.
    vi.advanceTimersByTime(0);
    expect(pacer.view.status).toBe(STATUS_HOLD);
    expect(vi.getTimerCount()).toBe(2); // the hold end and the countdown
  });
});
