/*
 * Checks how a tapped catalogue entry becomes a pushed route and, for tools, an analytics event.
 * Each test calls the helper on a fresh navigator holding one home route, then looks at what was
 * pushed above it and at the shared `trackEvent` mock. Course entries are looked up among two
 * seeded lessons and send no event; other entries go by their exact name.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { UserRole } from '@/models/user/user_role';
import { NavigatorState } from '@/platform/navigator';
import { QuorToolHelper } from './quor_tool_helper';

// The pages these tests open are loaded first, so that they draw at once as in a warm app.
beforeAll(() => routes.preload('lesson-details'));

const trackEvent = vi.fn();
// Vitest hoists this call above the imports and the constant above it. `trackEvent` may therefore
// be read only inside the inner function, which runs when the helper asks for analytics, not when
// the factory is set up.
vi.mock('@/data_models/analytics_service', () => ({ Analytics: () => ({ trackEvent, screenEvent: vi.fn() }) }));

const tool = (name: string, type = ToolType.tools, id = 'x') => new Tool(id, type, name, '', '', false);

describe('QuorToolHelper.navigateToQuorToolItem', () => {
  let navigator: NavigatorState;
  // Skips the home route at index 0, so an empty array means nothing was opened.
  const pushed = () => navigator.routes.slice(1).map((r) => r.name);

  beforeEach(() => {
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    // Lesson numbers start at 1 while the helper works with array positions: 'Meet Your Brain
    // Type' has number 2 and index 1.
    AppData.lessonDashboardItems = ['Your Changing Brain', 'Meet Your Brain Type'].map((title, i) => new LessonDashboardItem(i + 1, title, []));
    navigator = new NavigatorState([{ name: 'home', build: () => null }]);
    // The mock outlives a single test, so calls left from the one before would break the checks
    // that no event was sent.
    trackEvent.mockClear();
  });

  it.each([
    ['Meditations', ToolType.meditations, 'Meditations'],
    ['Brain Enhancing Music', ToolType.audios, 'Brain Enhancing Music'],
    ['Hypnosis Audio', ToolType.hypnosis, "Dr.Orlo's Hypnosis Audios"],
    ["Dr.Orlo's Hypnosis Audios", ToolType.hypnosis, "Dr.Orlo's Hypnosis Audios"],
  ])('opens %j and tells "ToolsAccessed"', (name, type, contentTitle) => {
    QuorToolHelper.navigateToQuorToolItem(navigator, tool(name, type));
    expect(pushed()).toHaveLength(1);
    expect(trackEvent).toHaveBeenCalledWith('ToolsAccessed', { userID: 'client-1', ToolContentTitle: contentTitle, ToolContentType: 'Audio' });
  });

  // Decision 15: an unknown title opens nothing, not another tool.
  it.each([['meditations'], ['Breathing Exercise'], ["Dr. Orlo's Hypnosis Audios"], ['Journal'], ['Your Changing Brain'], ['']])('drops %j without an event', (name) => {
    // The type defaults to `tools`, so even the real lesson title 'Your Changing Brain' misses the
    // course lookup and is dropped. 'meditations' fails by letter case alone.
    QuorToolHelper.navigateToQuorToolItem(navigator, tool(name));
    expect(pushed()).toEqual([]);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['the current lesson', 0, 'Your Changing Brain', false],
    ['a completed lesson', 1, 'Your Changing Brain', true],
    ['a lesson ahead', 0, 'Meet Your Brain Type', false],
  ])('opens %s of the course without an event', (_case, current, name, review) => {
    // A lesson is a review when its index is below this number: index 0 with current 1 gives true,
    // index 0 with current 0 gives false, and index 1 with current 0 gives false.
    AppData.userInfo.dailyLesson.currentLessonNumber = current;
    QuorToolHelper.navigateToQuorToolItem(navigator, tool(name, ToolType.course, '1'));
    expect(pushed()).toEqual(['lesson-details']);
    // `build` returns a React element, so its props can be read without rendering the page.
    const page = navigator.top!.definition.build() as { props: { isReview: boolean; lessonIndex: number } };
    expect(page.props.isReview).toBe(review);
    expect(page.props.lessonIndex).toBe(name === 'Meet Your Brain Type' ? 1 : 0);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('opens nothing for a course entry that names no lesson, even a tool', () => {
    // 'Meditations' would open as a tool, but the course type returns on the failed lesson lookup
    // before tool names are tried.
    QuorToolHelper.navigateToQuorToolItem(navigator, tool('Meditations', ToolType.course));
    expect(pushed()).toEqual([]);
  });

  it('pushes a page for every tap', () => {
    QuorToolHelper.navigateToQuorToolItem(navigator, tool('Meditations'));
    QuorToolHelper.navigateToQuorToolItem(navigator, tool('Meditations'));
    expect(pushed()).toHaveLength(2);
  });
});
