/*
 * Renders the tab in a real navigator with real cubits over a fake repository, and drives it by
 * typing, tapping and moving a fake clock. Each test calls showTab to register the factories and
 * render, then settle to let the loads finish, before it touches the page. The search tests record
 * every query that reaches the cubit, so they can check when a search runs as well as what it
 * shows.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { AnalyticsService } from '@/data_models/analytics_service';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { Article } from '@/models/knowledge/article';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { UserRole } from '@/models/user/user_role';
import { Navigator } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';
import type { HomeTabServices } from '@/screens/home/dashboard/home_tab_services';
import { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { BrainEnhancingMusicPage } from '@/screens/quor_tools/brain_enhancing_music/brain_enhancing_music_page';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { QuorToolsCubit } from './cubit/quor_tools_cubit';
import { QuorToolsPage } from './quor_tools_page';
import { RegistryKeys } from '@/core/registry_keys';

// The pages these tests open are loaded first, so that they draw at once as in a warm app.
beforeAll(() => routes.preload('selected-article', 'tool-type-detail'));

/**
 * The course tools get the ids "1" and "2" because ordering the catalogue rejects a course id that
 * is not a whole number.
 */
const CATALOGUE = [
  new Tool('tools-quellmark', ToolType.assessment, 'Quellmark', 'Find out your brain type', '', false),
  new Tool('meditations', ToolType.meditations, 'Meditations', 'Guided meditations', '', false),
  ...[1, 2].map((n) => new Tool(String(n), ToolType.course, `Lesson title ${n}`, `Happiness Lesson ${n}`, '', false)),
];
const ARTICLES = [new Article('Type 1: Pure Anxiety', ['Anxiety'], 'assets/articles/type-1-pure-anxiety.png', '# Body')];

class FakeRepository extends QuorToolsRepository {
  /**
   * Counts the catalogue requests, so the failure test can tell that no second one was made.
   */
  loads = 0;
  constructor(private readonly fails = false) {
    super();
  }
  loadQuorToolsList(): Promise<Tool[]> {
    this.loads++;
    return this.fails ? Promise.reject(new Error('Failed 500')) : Promise.resolve(CATALOGUE);
  }
  loadKnowledgeList(): Promise<Article[]> {
    return Promise.resolve(ARTICLES);
  }
}

describe('the Tools tab', () => {
  let searches: string[];

  function showTab(repository = new FakeRepository()) {
    di.registerFactory(RegistryKeys.QuorToolsCubit, () => {
      const cubit = new QuorToolsCubit(repository);
      // Bound before the method is replaced, so the wrapper below records the query and then
      // reaches the original instead of calling itself.
      const onSearch = cubit.onSearch.bind(cubit);
      cubit.onSearch = (query, articles) => {
        searches.push(query);
        return onSearch(query, articles);
      };
      return cubit;
    });
    di.registerFactory(RegistryKeys.KnowledgeCubit, () => new KnowledgeCubit(repository));
    di.registerFactory(RegistryKeys.DashboardCubit, () => new DashboardCubit({ loadProgressData: () => Promise.reject(new Error('not used here')) }, { loadSettings: () => Promise.resolve(null) }, {} as HomeTabServices));
    render(<Navigator initialRoutes={[QuorToolsPage.route()]} />);
  }

  // An empty async act lets pending promises resolve and React redraw without moving the fake
  // clock, so a debounced search stays pending.
  const settle = () => act(async () => {});
  // Replaces the field's whole text instead of adding to it, so successive keys are passed as "q",
  // "qu" and "qui".
  const type = (text: string) => act(() => void fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } }));
  const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  const tileLabels = () => screen.getAllByTestId('category-tile').map((t) => t.textContent);

  beforeEach(() => {
    // The fake clock has to be in place before the tab is rendered, so that the search delay is
    // timed by it.
    vi.useFakeTimers();
    searches = [];
    di.reset();
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    // The same object is returned on every call, so a test can fetch it through _internal and
    // inspect the calls the page made on it.
    vi.spyOn(AnalyticsService, '_internal').mockReturnValue({ trackEvent: vi.fn(), screenEvent: vi.fn() } as unknown as AnalyticsService);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    di.reset();
  });

  // The catalogue above covers just three categories, yet eight tiles appear: the grid follows the
  // category order and not the loaded groups.
  it('shows the eight category tiles in their order once the catalogue is loaded', async () => {
    showTab();
    await settle();
    expect(screen.getByText('Tools')).toBeTruthy();
    expect(tileLabels()).toEqual(['Articles', 'Brain Games', 'Courses', 'Exercises', 'Hypnosis', 'Meditations', 'Music', 'Quizzes']);
  });

  // The keys fall at 0, 100 and 200 ms, each restarting the delay. At 499 ms nothing has run, and
  // at 500 ms a single search runs with "qui".
  it('runs one search 300 ms after the last key and shows its rows then', async () => {
    showTab();
    await settle();
    await type('q');
    await wait(100);
    await type('qu');
    await wait(100);
    await type('qui');
    await wait(299);
    expect(searches).toEqual([]);
    expect(screen.queryByTestId('search-results')).toBeNull();
    await wait(1);
    expect(searches).toEqual(['qui']);
    const rows = within(screen.getByTestId('search-results')).getAllByRole('button');
    // Only the category label "Quizzes" contains "qui"; neither Quellmark nor its description
    // does.
    expect(rows.map((r) => r.textContent)).toEqual(['Quizzes']);
  });

  // The single "l" does reach the cubit, but it is below the two-character minimum, so the grid
  // stays.
  it.each([
    ['one character keeps the grid', 'l', 'grid'],
    ['no match shows the empty texts', 'zzzz', 'empty'],
    ['"lesson" lists the lessons with their descriptions', 'lesson', 'results'],
  ])('%s', async (_case, text, shown) => {
    showTab();
    await settle();
    await type(text);
    await wait(300);
    expect(searches).toEqual([text]);
    expect(screen.queryByTestId('category-grid') !== null).toBe(shown === 'grid');
    expect(screen.queryByText('No matches found') !== null).toBe(shown === 'empty');
    // textContent joins the heading and the text under it with nothing between, hence
    // "foundSorry".
    if (shown === 'empty') expect(screen.getByTestId('quor-tool-empty').textContent).toBe("No matches foundSorry...  We're not finding any results.\nPlease try another search.");
    if (shown === 'results') {
      // Both lessons match, and sorting by name puts "Lesson title 1" before "Lesson title 2".
      expect(screen.getAllByTestId('search-result-lesson').map((r) => r.textContent)).toEqual([
        expect.stringContaining('Happiness Lesson 1'),
        expect.stringContaining('Happiness Lesson 2'),
      ]);
    }
  });

  it('finds an article once the library has arrived and opens its reader', async () => {
    showTab();
    await settle();
    await type('pure');
    await wait(300);
    // Opening the reader goes through a promise, so the click sits in an async act to let the
    // route appear before the checks.
    await act(async () => void fireEvent.click(screen.getByTestId('search-result-article')));
    expect(screen.getByTestId('article-reader')).toBeTruthy();
    expect(screen.queryByText('Next Article')).toBeNull();
    expect(screen.getByText('Back to Category')).toBeTruthy();
  });

  it('keeps the spinner and no search field when the catalogue cannot be read', async () => {
    const repository = new FakeRepository(true);
    showTab(repository);
    await settle();
    await wait(1000);
    // After a further second the count is still one: a failed load is not retried.
    expect(repository.loads).toBe(1);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('opens the brain-music library from the Music tile with its event', async () => {
    const events = AnalyticsService._internal() as unknown as { trackEvent: ReturnType<typeof vi.fn>; screenEvent: ReturnType<typeof vi.fn> };
    // A marker page replaces the real library, so the test covers the tile's navigation and event
    // alone.
    vi.spyOn(BrainEnhancingMusicPage, 'route').mockReturnValue({ name: 'brain-music', build: () => <p>brain music</p> });
    showTab();
    await settle();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Music' })));
    expect(screen.getByText('brain music')).toBeTruthy();
    expect(events.trackEvent).toHaveBeenCalledWith('ToolsAccessed', { userID: 'client-1', ToolContentTitle: 'Brain Enhancing Music', ToolContentType: 'Audio' });
    // The Music tile reports the opened tool and sends no category event, unlike the Quizzes tile
    // in the next test.
    expect(events.screenEvent).not.toHaveBeenCalled();
  });

  it('opens a category page with that category’s tools and sends the category event from a tile only', async () => {
    const events = AnalyticsService._internal() as unknown as { screenEvent: ReturnType<typeof vi.fn> };
    showTab();
    await settle();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Quizzes' })));
    expect(screen.getByTestId('tool-type-detail')).toBeTruthy();
    expect(screen.getAllByTestId('quor-tool-card').map((c) => c.textContent)).toEqual([expect.stringContaining('Quellmark')]);
    // The event carries the category's text form, "ToolType.assessment", not the label "Quizzes"
    // shown on the tile.
    expect(events.screenEvent).toHaveBeenCalledWith('ToolBarCategoryClicked', expect.objectContaining({ userID: 'client-1', category: 'ToolType.assessment' }));
  });
});
