/*
 * Drives the category page through a real navigator, with fake timers for the search delay and a
 * small in-memory article library. Lessons are handed to the page directly, while articles arrive
 * through a registered `KnowledgeCubit`, so the article tests first flush its loading promise. The
 * helpers type, let time pass and tap inside `act`, and the assertions read the redrawn page or
 * the navigator's routes. Registry, shared app data, timers and spies are set up before each test
 * because the page reads them while rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { AnalyticsService } from '@/data_models/analytics_service';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { Article } from '@/models/knowledge/article';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';
import type { HomeTabServices } from '@/screens/home/dashboard/home_tab_services';
import { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { ToolTypeDetailPage } from './tool_type_detail_page';
import { RegistryKeys } from '@/core/registry_keys';

// The pages these tests open are loaded first, so that they draw at once as in a warm app.
beforeAll(() => routes.preload('select-knowledge-category', 'selected-article'));

/**
 * Name and description differ on purpose of the search: 'lesson 4' is not in 'Lesson title 4' but
 * is in 'Happiness Lesson 4', and with 20 lessons no other description contains it.
 */
const LESSONS = Array.from({ length: 20 }, (_, i) => new Tool(String(i + 1), ToolType.course, `Lesson title ${i + 1}`, `Happiness Lesson ${i + 1}`, '', false));
const article = (title: string, categories: string[]) => new Article(title, categories, '', `Body of ${title}`);
/**
 * The order is deliberately not alphabetical, which lets the tests tell a sorted group from one in
 * library order.
 */
const LIBRARY = [article('Calm Breathing', ['Anxiety', 'Stress']), article('Better Sleep', ['Sleep']), article('Anxious Mornings', ['Anxiety']), article('Quiet Focus', ['Focus', 'Anxiety'])];

class Library extends QuorToolsRepository {
  loadQuorToolsList(): Promise<Tool[]> {
    return Promise.resolve([]);
  }
  loadKnowledgeList(): Promise<Article[]> {
    return Promise.resolve(LIBRARY);
  }
}

describe('the category page', () => {
  // One key serves all tests; its `currentState` is read after a render, when a navigator is
  // attached.
  const key = new NavigatorKey();
  const open = (category: ToolType, tools: readonly Tool[]) => render(<Navigator navigatorKey={key} initialRoutes={[ToolTypeDetailPage.route(category, tools)]} />);
  const type = (text: string) => act(() => void fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } }));
  // The async callback makes `act` flush pending promises as well as the timers that were
  // advanced.
  const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  // Async for the same reason: a tap may open a route through a promise.
  const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
  const shownTitles = () => screen.queryAllByTestId('knowledge-article').map((row) => row.textContent);

  beforeEach(() => {
    // Fake timers must be in place before the page renders, or the search delay would run on the
    // real clock.
    vi.useFakeTimers();
    di.reset();
    // A factory builds a new cubit per request, so no chosen group leaks into the next test.
    di.registerFactory(RegistryKeys.KnowledgeCubit, () => new KnowledgeCubit(new Library()));
    // The page needs a dashboard cubit to render, but no test here loads progress; the rejecting
    // stub would expose such a call.
    di.registerFactory(RegistryKeys.DashboardCubit, () => new DashboardCubit({ loadProgressData: () => Promise.reject(new Error('not used here')) }, { loadSettings: () => Promise.resolve(null) }, {} as HomeTabServices));
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.dailyLesson.currentLessonNumber = 3;
    vi.spyOn(AnalyticsService, '_internal').mockReturnValue({ trackEvent: vi.fn(), screenEvent: vi.fn() } as unknown as AnalyticsService);
  });
  afterEach(() => {
    // The page is unmounted while the fake clock is still installed, so its own timers are cleared
    // on the clock that made them.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    di.reset();
  });

  it('narrows the lessons once, 300 ms after the last key, and a card keeps its place in the course', async () => {
    open(ToolType.course, LESSONS);
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(20);
    await type('le');
    await wait(200);
    // This second text arrives 200 ms after the first and restarts the delay. After 299 ms more,
    // 499 ms have passed since the first key, yet the list is unchanged; the next millisecond
    // completes the 300.
    await type('lesson 4');
    await wait(299);
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(20);
    await wait(1);
    const [card] = screen.getAllByTestId('lesson-card');
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(1);
    // Lesson 4 is the current one (index 3): reachable, not yet completed.
    expect([card.textContent?.includes('Lesson title 4'), card.dataset.reachable, card.dataset.completed]).toEqual([true, 'true', 'false']);
  });

  it.each([
    ['one character shows the whole category', 'x', 20, false],
    ['a text nothing holds shows the empty search', 'zzzz', 0, true],
  ])('%s', async (_case, text, cards, empty) => {
    open(ToolType.course, LESSONS);
    // No lesson contains an 'x', so 20 cards prove that a single character is not searched at all
    // rather than matched everywhere.
    await type(text);
    await wait(300);
    expect(screen.queryAllByTestId('lesson-card')).toHaveLength(cards);
    expect(screen.queryByText('No matches found') !== null).toBe(empty);
  });

  it('starts the knowledge list on "ALL" and follows the chosen group with the current search', async () => {
    open(ToolType.articles, []);
    // Lets the library's promise settle and the list redraw before anything is read.
    await act(async () => {});
    expect(screen.getByTestId('knowledge-category-card').textContent).toBe('ALL');
    // The 'ALL' group is sorted by title, unlike the library itself.
    expect(shownTitles()).toEqual(['Anxious Mornings', 'Better Sleep', 'Calm Breathing', 'Quiet Focus']);

    // Two characters are just enough to search, and 'qu' occurs in one title.
    await type('qu');
    await wait(300);
    expect(shownTitles()).toEqual(['Quiet Focus']);
    // The search is cleared so that the next group is seen whole.
    await type('');
    await wait(300);

    await tap(screen.getByTestId('knowledge-category-card'));
    const names = screen.getAllByTestId('knowledge-category').map((row) => row.textContent);
    expect(names.at(-1)).toBe('ALL');
    await tap(screen.getByRole('button', { name: 'Anxiety' }));
    expect(screen.queryByTestId('knowledge-categories')).toBeNull();
    // No time is advanced after the choice: a change of group skips the search delay.
    expect(screen.getByTestId('knowledge-category-card').textContent).toBe('Anxiety');
    // A named group keeps the library's order.
    expect(shownTitles()).toEqual(['Calm Breathing', 'Anxious Mornings', 'Quiet Focus']);

    await tap(screen.getByTestId('knowledge-category-card'));
    expect(screen.getByRole('button', { name: 'Anxiety' }).querySelector('[data-selected="true"]')).not.toBeNull();
  });

  it('walks the shown articles with "Next Article", each reader replacing the last, up to the last one', async () => {
    open(ToolType.articles, []);
    await act(async () => {});
    await tap(screen.getByTestId('knowledge-category-card'));
    await tap(screen.getByRole('button', { name: 'Anxiety' }));
    await tap(screen.getAllByTestId('knowledge-article')[0]);
    // Counts the readers on the stack, to tell replacing from pushing; the heading alone would
    // look the same.
    const readers = () => key.currentState!.routes.filter((r) => r.name === 'selected-article').length;
    expect(screen.getByRole('heading', { name: 'Calm Breathing' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Next Article' }));
    expect(screen.getByRole('heading', { name: 'Anxious Mornings' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Next Article' }));
    expect(screen.getByRole('heading', { name: 'Quiet Focus' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next Article' })).toBeNull();
    // Two steps forward still leave one reader, so a single step back reaches the category page.
    expect(readers()).toBe(1);
    await tap(screen.getByRole('button', { name: 'Back to Category' }));
    expect(key.currentState!.routes).toHaveLength(1);
  });
});
