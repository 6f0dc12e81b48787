/*
 * Tests both tours at two levels. The table tests build the steps, draw one step's contents
 * without an overlay and click its buttons to see which callbacks run. The remaining tour tests
 * show a real TourOverlay over fake page elements and follow it by pressing buttons or tapping the
 * hole. The overlay under test is kept in a shared variable so that it is taken down after each
 * test, even a failing one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTourKey, TourOverlay, type TourStep, type TourTargetKey } from '@/platform/tour_overlay';
import { createCoachGuildedTutorialTargets } from './coach_guided_tutorial_targets';
import { createOnboardingTutorialTargets } from './onboarding_tutorial_targets';
import { COACH_TOUR_SETTINGS, HOME_TOUR_SETTINGS } from './tour_settings';

function homeActions() {
  return { close: vi.fn(), done: vi.fn(), next: [vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const };
}

function coachActions() {
  return { getStarted: vi.fn(), close: vi.fn(), next: [vi.fn(), vi.fn(), vi.fn()] as const };
}

/**
 * These keys have no page element, which is enough for tests that inspect the steps without
 * showing them.
 */
const keys = (count: number) => Array.from({ length: count }, (_, i) => createTourKey(`key ${i}`));

/** Draws one step's contents on their own, as the overlay lays them out. */
function renderContents(step: TourStep) {
  // Only the children are drawn, so alignment and margins are not covered here.
  render(<>{step.contents.map((content, i) => <div key={i}>{content.child}</div>)}</>);
}

/** Targets laid out on the page, each a 100 × 40 box a little further down. */
function attachedKeys(names: readonly string[]): TourTargetKey[] {
  return names.map((name, i) => {
    const key = createTourKey(name);
    const element = document.createElement('div');
    // Fixes the box by hand so that it does not depend on page layout. The first target spans 100
    // to 140 from the top, the third 220 to 260.
    element.getBoundingClientRect = () => ({ left: 20, top: 100 + 60 * i, width: 100, height: 40, right: 120, bottom: 140 + 60 * i, x: 20, y: 100 + 60 * i, toJSON: () => ({}) });
    document.body.appendChild(element);
    // Attaches the element as React would through a ref; a key that skips this has no element on
    // the page.
    key.ref(element);
    return key;
  });
}

let overlay: TourOverlay | null = null;
// Finishing comes first, while the page still exists. Clearing the body then removes the elements
// from attachedKeys, which cleanup does not know about because they were not rendered through the
// library.
afterEach(() => {
  overlay?.finish();
  overlay = null;
  cleanup();
  document.body.innerHTML = '';
});

describe('the Home tour', () => {
  // `runs` lists the callbacks expected from clicking `buttons` in that order.
  const table = [
    { step: 1, title: 'Let’s get started with a quick tour', buttons: ['Next', 'Close'], runs: ['next 1', 'close'], closeControl: false },
    { step: 2, title: 'Dr. Orlo Guides You Step-by-Step', buttons: ['Next'], runs: ['next 2'], closeControl: true },
    { step: 3, title: 'Simple to Follow', buttons: ['Next'], runs: ['next 3'], closeControl: true },
    { step: 4, title: 'Brain Type Tools', buttons: ['Next'], runs: ['next 4'], closeControl: true },
    { step: 5, title: 'Check-in Daily to Stay on Track', buttons: ['Next'], runs: ['next 5'], closeControl: true },
    { step: 6, title: 'Track Your Progress', buttons: ['Next'], runs: ['next 6'], closeControl: true },
    { step: 7, title: 'Tools On-Demand', buttons: ['Done'], runs: ['done'], closeControl: false },
  ];

  it.each(table)('step $step points at key $step - 1, reads "$title" and its buttons run $runs', ({ step, title, buttons, runs, closeControl }) => {
    const actions = homeActions();
    const targets = keys(7);
    const built = createOnboardingTutorialTargets(targets, actions)[step - 1];
    expect(built.target).toBe(targets[step - 1]);
    expect(built.enableTargetTap).toBe(false);
    renderContents(built);
    const bubble = screen.getByTestId('tour-bubble');
    expect(bubble.dataset.step).toBe(String(step));
    expect(within(bubble).getByRole('heading').textContent).toBe(title);
    // One shared log records which callbacks ran and in what order, so a button wired to another
    // step's callback shows up as a wrong number.
    const ran: string[] = [];
    actions.close.mockImplementation(() => void ran.push('close'));
    actions.done.mockImplementation(() => void ran.push('done'));
    actions.next.forEach((fn, i) => fn.mockImplementation(() => void ran.push(`next ${i + 1}`)));
    for (const text of buttons) fireEvent.click(within(bubble).getByRole('button', { name: text }));
    expect(ran).toEqual(runs);
    const close = screen.queryByTestId('tour-close');
    expect(close !== null).toBe(closeControl);
    if (close) {
      fireEvent.click(close);
      // Steps with this control have no "Close" button, so the one call can only come from the
      // click above.
      expect(actions.close).toHaveBeenCalledTimes(1);
    }
  });

  it('greets on the first step only', () => {
    const steps = createOnboardingTutorialTargets(keys(7), homeActions());
    renderContents(steps[0]);
    expect(screen.getByText('WELCOME!')).toBeTruthy();
    // Removes the first bubble, whose greeting would otherwise still be found below.
    cleanup();
    renderContents(steps[1]);
    expect(screen.queryByText('WELCOME!')).toBeNull();
  });

  it('needs all seven keys', () => {
    expect(() => createOnboardingTutorialTargets(keys(6), homeActions())).toThrow(RangeError);
  });

  it('ends when step 4 comes up without recommended tools on the page', () => {
    const onFinish = vi.fn();
    // The three targets before step 4. The "tools" key passed further down is never attached,
    // which stands for a page without that section.
    const targets = attachedKeys(['anchor', 'lesson row', 'lesson block']);
    // The steps need callbacks before the overlay exists, and the overlay needs the steps. The
    // callbacks therefore read this holder when they are clicked.
    const tour: { current: TourOverlay | null } = { current: null };
    const next = () => tour.current?.next();
    const steps = createOnboardingTutorialTargets([...targets, createTourKey('tools'), ...attachedKeys(['check-in', 'progress', 'bar'])], {
      close: () => tour.current?.finish(),
      done: () => tour.current?.finish(),
      next: [next, next, next, next, next, next],
    });
    overlay = tour.current = new TourOverlay(steps, { ...HOME_TOUR_SETTINGS, onFinish });
    act(() => tour.current!.show());
    for (const step of ['1', '2', '3']) {
      expect(screen.getByTestId('tour-bubble').dataset.step).toBe(step);
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    }
    // The third "Next" leads to step 4, whose target is absent, so the whole tour ends instead of
    // skipping to step 5.
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap inside the hole', () => {
    overlay = new TourOverlay(createOnboardingTutorialTargets(attachedKeys(['0', '1', '2', '3', '4', '5', '6']), homeActions()), HOME_TOUR_SETTINGS);
    act(() => overlay!.show());
    act(() => void fireEvent.click(screen.getByTestId('tour-hole')));
    // currentStep counts from 0, so this is still the first step.
    expect(overlay.currentStep).toBe(0);
  });
});

describe('the Coach-tab tour', () => {
  it.each([
    { step: 1, title: 'Let’s get started with a quick tour', buttons: ['Next', 'Close'], runs: ['next 1', 'close'], shape: 'circle' },
    { step: 2, title: 'Message Your Coach Anytime', buttons: ['Next'], runs: ['next 2'], shape: 'roundedRect' },
    { step: 3, title: 'Appointment', buttons: ['Next'], runs: ['next 3'], shape: 'roundedRect' },
    { step: 4, title: 'You’re all set!', buttons: ['Get Started'], runs: ['get started'], shape: 'circle' },
  ])('step $step reads "$title" in a $shape hole and its buttons run $runs', ({ step, title, buttons, runs, shape }) => {
    const actions = coachActions();
    const ran: string[] = [];
    actions.close.mockImplementation(() => void ran.push('close'));
    actions.getStarted.mockImplementation(() => void ran.push('get started'));
    actions.next.forEach((fn, i) => fn.mockImplementation(() => void ran.push(`next ${i + 1}`)));
    // The cast turns the array into the four-key tuple the function demands; the count has to stay
    // 4 for it to hold.
    const targets = keys(4) as [TourTargetKey, TourTargetKey, TourTargetKey, TourTargetKey];
    const built = createCoachGuildedTutorialTargets(targets, actions)[step - 1];
    expect(built.target).toBe(targets[step - 1]);
    expect(built.shape).toBe(shape);
    renderContents(built);
    const bubble = screen.getByTestId('tour-bubble');
    expect(within(bubble).getByRole('heading').textContent).toBe(title);
    for (const text of buttons) fireEvent.click(within(bubble).getByRole('button', { name: text }));
    expect(ran).toEqual(runs);
    // Unlike the Home tour, no step here has a separate close control.
    expect(screen.queryByTestId('tour-close')).toBeNull();
  });

  it('moves on with a tap inside the hole, and the last tap ends it', () => {
    const targets = attachedKeys(['anchor', 'message', 'book', 'anchor again']) as [TourTargetKey, TourTargetKey, TourTargetKey, TourTargetKey];
    // The callbacks are bare mocks that do nothing, so any progress comes from the overlay's own
    // handling of the tap.
    const tour = new TourOverlay(createCoachGuildedTutorialTargets(targets, coachActions()), COACH_TOUR_SETTINGS);
    overlay = tour;
    act(() => tour.show());
    // The overlay's step label counts from 1. Each pass checks the label and then taps, so the
    // fourth tap falls on the last step and ends the tour.
    for (const step of ['1', '2', '3', '4']) {
      expect(screen.getByTestId('tour-overlay').dataset.step).toBe(step);
      act(() => void fireEvent.click(screen.getByTestId('tour-hole')));
    }
    expect(tour.isShowing).toBe(false);
  });
});
