/*
 * Checks how the web view page notices the end of the assessment and what it does next. The web
 * frame is replaced by a stub that hands its text callback to the test, so a test can say what the
 * page shows. Fake timers then step through the one-second check and the two-second delay. A real
 * navigator holds the page above a landing route, which makes both moving on and leaving
 * observable.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AnalyticsService } from '@/data_models/analytics_service';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { BlocValueProvider } from '@/platform/state';
import { DirodideCubit } from './cubit/dirodide_cubit';
import { DirOdideWebViewPage } from './dirodide_web_view_page';

// The frame reports its page's text; here the test speaks for the page.
let reportText: ((text: string) => void) | undefined;
// Vitest hoists this call above the imports, so the page under test receives the stub. The factory
// touches `reportText` only when the stub renders, after the variable has been initialised.
vi.mock('@/platform/web_frame', () => ({
  SandboxedWebFrame: ({ onPageText }: { onPageText?: (text: string) => void }) => {
    reportText = onPageText;
    return <div data-testid="frame" />;
  },
}));
vi.mock('@/screens/common/good_job_page', () => ({
  GoodJobPage: { route: (tool: string) => ({ name: 'good-job', build: () => <p>good job {tool}</p> }) },
}));

describe('the web assessment’s web view', () => {
  let track: MockInstance<AnalyticsService['trackEvent']>;
  let loadResult: ReturnType<typeof vi.fn<() => Promise<string>>>;

  beforeEach(() => {
    // Faked before anything renders, so the page's interval and timeout are created on the
    // controlled clock.
    vi.useFakeTimers();
    // `Object.create` gives an object with the class's methods without running its constructor.
    // Its `trackEvent` is found on the prototype, where the spy below replaces it.
    vi.spyOn(AnalyticsService, '_internal').mockReturnValue(Object.create(AnalyticsService.prototype) as AnalyticsService);
    reportText = undefined;
    track = vi.spyOn(AnalyticsService.prototype, 'trackEvent').mockImplementation(() => {});
    loadResult = vi.fn<() => Promise<string>>(async () => 'http://h/r');
  });
  afterEach(() => {
    // Unmounting comes first, while timers are still faked, so that the page's cleanup clears its
    // timers through the same fakes that made them.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open() {
    const cubit = new DirodideCubit({ loadDirodideUrl: async () => 'http://h/assessment', loadDirodideResult: loadResult });
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'landing', build: () => <p>landing</p> }]} />);
    // The cubit is passed in by value, bypassing the page's own route and the registry, so the
    // test controls both fetches.
    act(() => void key.currentState!.push({ name: 'web', build: () => <BlocValueProvider type={DirodideCubit} value={cubit}><DirOdideWebViewPage /></BlocValueProvider> }));
    // Lets the promise for the link resolve and the page render again; before that the page shows
    // a spinner and there is no frame.
    await act(async () => {});
    expect(screen.getByTestId('frame')).toBeTruthy();
    return key.currentState!;
  }
  const completions = () => track.mock.calls.filter(([name]) => name === 'QuizCompleted').length;

  it('ignores the finish text in lower case, and on the real one completes once and moves on two seconds later', async () => {
    const navigator = await open();
    act(() => reportText!('module finished'));
    // Enough time for three checks, all of which see only the lower-case text.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(completions()).toBe(0);

    act(() => reportText!('Your score… Module finished'));
    // The next check falls within this second, reports the completion and starts the two-second
    // delay.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(completions()).toBe(1);
    // Stops one millisecond short of the delay, so together with the next step it pins the move to
    // exactly 2000 ms after the check.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(navigator.top?.name).toBe('web');
    await act(async () => vi.advanceTimersByTime(1));
    expect(navigator.top?.name).toBe('good-job');
    expect(loadResult).toHaveBeenCalledTimes(1);
    // Five more seconds would hold five more checks, so an interval left running would raise the
    // count.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(completions()).toBe(1);
  });

  it('stops checking once the page is left', async () => {
    const navigator = await open();
    act(() => void navigator.pop());
    // The variable still holds the callback of the page that was left, so the finish text does
    // arrive, but no check is left to read it.
    act(() => reportText?.('Module finished'));
    await act(async () => vi.advanceTimersByTime(5000));
    expect(completions()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
