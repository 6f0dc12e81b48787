/*
 * Checks a group of small display widgets together with the pure functions that compute their
 * texts, fractions and geometry. The numeric rules are mostly tested by calling those functions
 * directly with boundary values, and the rendered tests then confirm that the results reach the
 * DOM. Tests of page bars run inside a real navigator and read its top route to see what a tap
 * did. The clock and the deployment configuration are shared module state, so the clock is reset
 * after each test and the configuration is set before the tests that need it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, type RouteSpec } from '@/platform/navigator';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { progressFraction, ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { clock } from '@/utils/clock';
import { setDeploymentConfig, type DeploymentConfig } from '@/utils/deployment_config';
import { animatedProgress, arcDashes, assertPercent, CircularPercentIndicator } from './circular_percent_indicator';
import { dynamicAppBarHeight, DynamicAppBar } from './dynamic_app_bar';
import { draftCompletionText, PreviousDraft } from './previous_draft';
import { loadingProgressAt, ResulLoadingWidget } from './resul_loading_widget';
import { rippleRings } from './ripple_wave';
import { ValueNotifier } from './value_notifier';

// Without the reset, a time fixed by one test would carry over into the next.
afterEach(() => {
  cleanup();
  clock.reset();
});

/**
 * Pushes the page over a plain "below" route, so that a pop has somewhere to land and shows up as
 * a change of the top route. The navigator must be rendered first, since the key has no state to
 * push on until then.
 */
function onTopOf(page: RouteSpec) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'below', build: () => <p>below</p> }]} />);
  act(() => void key.currentState!.push(page));
  return key.currentState!;
}

describe('PreviousDraft', () => {
  // Text and bar differ on purpose: step 0 of 28 reads 1/29, or 3.45 %, over an empty bar, and
  // step 4 of 13 reads 5/14 while the bar stands at 4/13, about 30.77 %. They meet only at the
  // last step.
  it.each([
    [0, 28, '3.45 % completed', 0],
    [28, 28, '100.00 % completed', 100],
    [4, 13, '35.71 % completed', (4 / 13) * 100],
  ])('step %i of %i reads %s with the bar at %f %', (current, last, text, fill) => {
    expect(draftCompletionText(current, last)).toBe(text);
    render(<PreviousDraft onResume={() => {}} onDelete={() => {}} currentStep={current} lastStep={last} createdAt={new Date(2024, 2, 5, 9, 15)} />);
    expect(screen.getByText(text)).toBeTruthy();
    // parseFloat drops the percent sign, and the loose comparison allows for rounding in widths
    // such as 4/13.
    expect(parseFloat(screen.getByTestId('progress-fill').style.width)).toBeCloseTo(fill, 5);
    cleanup();
  });

  it('shows the creation date, or now without one', () => {
    // Months count from zero, so 6 is July; 14:05 is expected as 02:05 because the pattern uses
    // the 12-hour clock.
    clock.set(() => new Date(2024, 6, 1, 14, 5));
    render(<PreviousDraft onResume={() => {}} onDelete={() => {}} currentStep={1} lastStep={5} />);
    expect(screen.getByText('07/01/2024 02:05')).toBeTruthy();
  });

  it('the bin calls only the delete callback; the card resumes', () => {
    const onResume = vi.fn();
    const onDelete = vi.fn();
    render(<PreviousDraft onResume={onResume} onDelete={onDelete} currentStep={1} lastStep={5} />);
    // The bin lies beside the tap area, not inside it, so its click cannot bubble up to the resume
    // handler. A click on the heading does bubble there.
    fireEvent.click(screen.getByTestId('delete-draft'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onResume).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Previous Draft'));
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});

describe('PastEntity', () => {
  // The second row has no space to split at, and the whole text is then expected in both parts.
  it.each([
    ['03/05/2024 09:15', '03/05/2024', '09:15'],
    ['03/05/2024', '03/05/2024', '03/05/2024'],
  ])('%s shows the date medium and the time regular', (text, date, time) => {
    const { container } = render(<PastEntity dateText={text} />);
    const datePart = container.querySelector<HTMLElement>('[data-part="date"]')!;
    const timePart = container.querySelector<HTMLElement>('[data-part="time"]')!;
    expect([datePart.textContent, datePart.style.fontWeight]).toEqual([date, '500']);
    expect([timePart.textContent, timePart.style.fontWeight]).toEqual([time, '400']);
  });
});

describe('ProgressBarWidget', () => {
  it('fills value / maximum and follows the notifier', () => {
    const value = new ValueNotifier(3);
    render(<ProgressBarWidget value={value} maxValue={10} />);
    const fill = screen.getByTestId('progress-fill');
    expect(fill.style.width).toBe('30%');
    // Only the notifier changes here, with no new render call, so this proves that the bar listens
    // to it.
    act(() => void (value.value = 4));
    expect(fill.style.width).toBe('40%');
  });

  // A zero maximum gives NaN for 0/0, which must read as empty, and Infinity for 5/0, which must
  // read as full. The other two rows are clamped to 1 and 0.
  it.each([
    [0, 0, 0],
    [5, 0, 1],
    [12, 10, 1],
    [-1, 10, 0],
  ])('value %i of %i fills %i', (value, max, fraction) => {
    expect(progressFraction(value, max)).toBe(fraction);
  });
});

describe('TransparentAppBar', () => {
  it('pops its page from the chevron when no back callback is given', () => {
    const nav = onTopOf({ name: 'page', build: () => <TransparentAppBar title="Journal" /> });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.top?.name).toBe('below');
  });

  it('calls the back callback instead of popping', () => {
    const onBack = vi.fn();
    const nav = onTopOf({ name: 'page', build: () => <TransparentAppBar title="Journal" onBack={onBack} /> });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.top?.name).toBe('page');
  });
});

describe('DynamicAppBar', () => {
  // The expected references address is built on this product site, so it has to be set before the
  // bar is used.
  beforeEach(() => setDeploymentConfig({ webAddresses: { productSite: 'https://zorvalen.example/' } } as DeploymentConfig));

  // The limit lies between 20 and 21 characters: the longer title gets the lower bar.
  it.each([
    ['x'.repeat(21), 50],
    ['x'.repeat(20), 60],
  ])('a title of %s is %i w high', (title, height) => {
    expect(dynamicAppBarHeight(title)).toBe(height);
  });

  it('opens the references page in the web view, except on the transfer page', () => {
    const nav = onTopOf({ name: 'lesson', build: () => <DynamicAppBar title="Lesson 1" /> });
    fireEvent.click(screen.getByTestId('references-button'));
    expect(nav.top?.name).toBe('web-view');
    expect(screen.getByTitle('References').getAttribute('src')).toBe('https://zorvalen.example/references/');
    // Removes the first navigator, so that its button cannot be found by the query for the
    // transfer page below.
    cleanup();
    onTopOf({ name: 'transfer', build: () => <DynamicAppBar title="Transfer Your Quellmark Results" /> });
    expect(screen.queryByTestId('references-button')).toBeNull();
  });
});

describe('CircularPercentIndicator', () => {
  it('rejects a percent outside 0..1 with the error text', () => {
    expect(() => assertPercent(1.2)).toThrow("Percent value must be a double between 0.0 and 1.0, but it's 1.2");
    expect(() => assertPercent(-0.1)).toThrow();
    expect(() => assertPercent(1)).not.toThrow();
  });

  // At 1.0 the dash covers the whole circumference and leaves no gap. At 0.0 the arc stays in the
  // DOM and is hidden through its opacity, which is why the test reads that attribute. The
  // rotation centre of 50, 50 matches the radius of 50.
  it('draws a full ring at 1.0 and nothing at 0.0', () => {
    const full = arcDashes(1, 50, 10);
    expect(full.dash).toBeCloseTo(full.circumference, 9);
    expect(full.gap).toBeCloseTo(0, 9);
    const { rerender } = render(<CircularPercentIndicator progressColor={0xfff0a45f} lineWidth={10} percent={0} radius={50} />);
    expect(screen.getByTestId('percent-arc').getAttribute('opacity')).toBe('0');
    rerender(<CircularPercentIndicator progressColor={0xfff0a45f} lineWidth={10} percent={1} radius={50} />);
    expect(screen.getByTestId('percent-arc').getAttribute('opacity')).toBe('1');
    expect(screen.getByTestId('percent-arc').getAttribute('transform')).toBe('rotate(144 50 50)');
  });

  // Halfway, 0.3 has covered half of the 0.2 distance and stands at 0.4. After 500 ms the value
  // holds at its target, so 800 ms still gives 0.5.
  it('animates linearly over 500 ms', () => {
    expect(animatedProgress(0.3, 0.5, 0)).toBeCloseTo(0.3);
    expect(animatedProgress(0.3, 0.5, 250)).toBeCloseTo(0.4);
    expect(animatedProgress(0, 0.5, 800)).toBeCloseTo(0.5);
  });
});

describe('RippleWave', () => {
  // A count of 3 yields four rings, numbered from 0. Ring 2 of an 800 wide area has radius 2/8 ×
  // 800 = 200 and opacity 1 − 2/4 = 0.5. Near the end of the cycle the outermost ring has faded
  // almost to nothing.
  it('at controller value 0 has four rings at 0, 1/8, 2/8 and 3/8 of the width, fading', () => {
    expect(rippleRings(3, 0, 800)).toEqual([
      { radius: 0, opacity: 1 },
      { radius: 100, opacity: 0.75 },
      { radius: 200, opacity: 0.5 },
      { radius: 300, opacity: 0.25 },
    ]);
    expect(rippleRings(3, 0.999, 800)[3].opacity).toBeCloseTo(0, 2);
  });
});

describe('ResulLoadingWidget', () => {
  // The row at 40,000 ms would come to 160 without the upper limit.
  it.each([
    [0, 0],
    [12_500, 50],
    [25_000, 100],
    [40_000, 100],
  ])('after %i ms the bar is at %i', (elapsed, progress) => {
    expect(loadingProgressAt(elapsed)).toBe(progress);
  });

  // A default parameter replaces only undefined, so an empty string counts as a caption the caller
  // chose.
  it('keeps an empty caption empty instead of the default text', () => {
    render(<ResulLoadingWidget caption="" />);
    expect(screen.queryByText(/Hang tight/)).toBeNull();
    cleanup();
    render(<ResulLoadingWidget />);
    expect(screen.getByText('Hang tight while we generate your personalized brain health report...')).toBeTruthy();
  });
});
