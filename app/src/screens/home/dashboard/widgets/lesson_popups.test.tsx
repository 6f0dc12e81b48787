/*
 * Runs both lesson pop-ups inside a real navigator whose single starting route is "home". Fake
 * timers make the delay between closing a pop-up and running its action exact, so the tests can
 * stop just before it ends. Two further tests cover how screen height decides on the picture and
 * that the onboarding flag gets written.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { setScreenSize } from '@/platform/screen';
import { afterCompleateFirstLesson, markOnboardingDone, showAfter30DaysTutorial } from './lesson_popups';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the rendered tree is gone before real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <p>home</p> }]} />);
  return key.currentState!;
}

describe('lesson pop-ups', () => {
  it.each([
    ['first lesson', afterCompleateFirstLesson, 'Review completed lessons'],
    ['thirty lessons', showAfter30DaysTutorial, 'Your New Home!'],
  ])('the %s pop-up stays on a barrier tap, closes on "Got it" and runs its action a second later', (_name, open, text) => {
    const nav = mount();
    const action = vi.fn();
    act(() => open(nav, action));
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(nav.top?.definition.barrierDismissible).toBe(false);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    expect(nav.top?.name).toBe('home');
    // At 999 ms the timer is still pending; one more millisecond reaches POPUP_ACTION_DELAY_MS.
    act(() => vi.advanceTimersByTime(999));
    expect(action).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    [812, 1],
    [1000, 0],
  ])('on a screen %i high the first-lesson pop-up shows %i pictures', (height, pictures) => {
    // 812 is under the 1000 limit and gives one picture; 1000 itself gives none because the
    // comparison is strict.
    setScreenSize(375, height);
    const nav = mount();
    act(() => afterCompleateFirstLesson(nav, () => {}));
    expect(screen.getByRole('dialog').querySelectorAll('img')).toHaveLength(pictures);
    // The size is set outside the rendered tree, so cleanup would not undo it for later tests.
    setScreenSize(375, 812);
  });

  it('the thirty-lesson follow-up writes the onboarding flag', async () => {
    const setOnboardingTrue = vi.fn(() => Promise.resolve());
    markOnboardingDone({ setOnboardingTrue });
    await vi.waitFor(() => expect(setOnboardingTrue).toHaveBeenCalledOnce(), { timeout: 10_000 });
  });
});
