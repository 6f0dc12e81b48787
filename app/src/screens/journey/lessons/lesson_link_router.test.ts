/*
 * Checks that pressing a lesson link name opens the expected page, and that the check-in and
 * journal links also record an event. Each case starts a navigator with one placeholder page,
 * presses a link and looks at the top route and the stack's length. Analytics is replaced by a
 * shared fake.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { NavigatorState } from '@/platform/navigator';
import { isLessonLinkName, onButtonPressed } from './lesson_link_router';

// One fake for every instance of the mocked module: the route table's loading may evaluate it more than once.
const analytics = vi.hoisted(() => ({ trackEvent: vi.fn(), screenEvent: vi.fn() }));
// Vitest moves this call above the imports, so the fake it returns has to come from vi.hoisted; an
// ordinary constant would not be initialised yet.
vi.mock('@/data_models/analytics_service', () => ({ Analytics: () => analytics }));

describe('lesson link names', () => {
  // Opening by name first loads the route table; load it once here, outside the cases' waits.
  beforeAll(() => routes.names(), 60_000);

  it.each([
    ['/dailyCheckIn', 'daily-check-in', 'DailyCheckInClicked'],
    ['/dailyJournal', 'daily-journal', 'DailyJournalClicked'],
  ])('%s records its screen event first, then opens its page', async (link, routeName, event) => {
    const navigator = new NavigatorState([{ name: 'lesson', build: () => null }]);
    onButtonPressed(navigator, link);
    // Checked without waiting, because the router records the event synchronously before it starts
    // to open the page.
    expect(analytics.screenEvent).toHaveBeenCalledWith(event, expect.objectContaining({ timestamp: expect.any(String) }));
    // The router does not hand back the promise of the opening, so the case polls the stack.
    await vi.waitFor(() => expect(navigator.top?.name).toBe(routeName), { timeout: 10_000 });
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['/quortools/fkrQuiz', 'fkr-questions'],
    ['/quortools/knowYourPurpose', 'kyp-questions'],
    ['/quortools/lumenPlan', 'lumenplan-directions'],
  ])('%s opens the exercise itself, without its landing page', async (link, routeName) => {
    const navigator = new NavigatorState([{ name: 'lesson', build: () => null }]);
    onButtonPressed(navigator, link);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(routeName), { timeout: 10_000 });
    // The placeholder plus one page; a landing page underneath would make it three.
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['/quortools/breathingExperience', 'breathing-exercise'],
    ['/quortools/anchorImages', 'anchor-images-landing'],
  ])('%s opens the %s page', async (link, routeName) => {
    const navigator = new NavigatorState([{ name: 'lesson', build: () => null }]);
    onButtonPressed(navigator, link);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(routeName), { timeout: 10_000 });
  });

  it('opens nothing for a name without a page', () => {
    const navigator = new NavigatorState([{ name: 'lesson', build: () => null }]);
    expect(isLessonLinkName('/quortools/noSuchTool')).toBe(false);
    onButtonPressed(navigator, '/quortools/noSuchTool');
    expect(navigator.routes).toHaveLength(1);
  });
});
