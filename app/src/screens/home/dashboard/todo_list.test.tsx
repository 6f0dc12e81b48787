import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { buildQuorrToolInfos } from '@/models/quor_tools/built_in_tools';
import { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { di } from '@/platform/registry';
import type { MeditationsRepository } from '@/repositories/meditations_repository';
import { MeditationsAudiosCubit } from '@/screens/quor_tools/meditations_audios/cubit/meditations_audios_cubit';
import type { HomeTabServices } from './home_tab_services';
import { addUniqueMusicToDo, TodoListSection } from './todo_list';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Every write to the user document in call order, so a test sees both the field name and the
 * value.
 */
const documentWrites: Record<string, unknown>[] = [];
let kept: QuorrToolInfo[] = [];

/** The user document and the preferences, kept in memory. */
const services = {
  api: {
    setUserDataField: (key: string, value: unknown) => {
      documentWrites.push({ [key]: value });
      return Promise.resolve(true);
    },
  },
  preferences: {
    getToDoMusicOrArticle: () => Promise.resolve([...kept]),
    setToDoMusicOrArticle: (list: readonly QuorrToolInfo[]) => {
      // Stored as a copy, so later changes to the app's list can't alter what counts as saved.
      kept = [...list];
      return Promise.resolve();
    },
  },
} as unknown as HomeTabServices;

const nothing = () => ({ name: 'nothing', build: () => null });
/**
 * Builds an item with a route that draws nothing, a time of 10 minutes and, for audio, the id that
 * selects its navigator.
 */
const assigned = (title: string, subtitle: string, id = '') => new QuorrToolInfo(title, '', 'assets/drawable/x.png', nothing, 0, 10, subtitle, id);

beforeEach(() => {
  resetCoreDataForTests();
  AppData.appMode = UserRole.patient;
  AppData.toolInfos = buildQuorrToolInfos();
  // Emptied in place, because the services above write to this very array.
  documentWrites.length = 0;
  // Two articles share one title and differ only in subtitle, which lets the tests tell removal by
  // position from removal by title.
  kept = [assigned('Brain Enhancing Music', 'Calm Waves', 'meditation'), assigned('Article', 'Sleep Basics'), assigned('Article', 'Food and Mood')];
  di.reset();
  // The load never settles, so a meditations page opened by a test stays in its loading phase and
  // needs no data.
  const pending = { loadItems: () => new Promise(() => {}) } as unknown as MeditationsRepository;
  di.registerFactory(RegistryKeys.MeditationsAudiosCubit, () => new MeditationsAudiosCubit(pending));
});
afterEach(cleanup);

async function loadHome() {
  const tool = AppData.toolInfos[0]!;
  // Rebuilt from titles, the audio and article items lack their subtitle.
  AppData.userInfo.todoTools = [assigned('Article', ''), tool, assigned('Brain Enhancing Music', '')];
  // Awaited before the render, so the section's first drawing already has the merged list.
  await addUniqueMusicToDo(services.preferences);
  const key = new NavigatorKey();
  let redraws = 0;
  const view = () => <TodoListSection redraw={() => (redraws += 1)} services={services} />;
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: view }]} />);
  return { nav: key.currentState!, tool, redraws: () => redraws };
}

const cardTexts = () => screen.getAllByTestId('todo-card').map((c) => c.textContent);

describe('to-do list', () => {
  it('puts the kept audio and article items last, with their subtitles', async () => {
    const { tool } = await loadHome();
    // The rebuilt list was article, tool, audio. The merge drops the first and last of these and
    // appends the three kept items in their stored order.
    expect(AppData.userInfo.todoTools.map((t) => `${t.Title}/${t.Subtitle}`)).toEqual([
      `${tool.Title}/`,
      'Brain Enhancing Music/Calm Waves',
      'Article/Sleep Basics',
      'Article/Food and Mood',
    ]);
    expect(cardTexts()[1]).toBe('Brain Enhancing MusicCalm Waves10 minutes');
  });

  it('ticking an article removes it from both stores and keeps the other article', async () => {
    const { tool, redraws } = await loadHome();
    // The async act lets both awaited store writes and the closing redraw finish before the
    // checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done with Sleep Basics' })));
    expect(kept.map((t) => t.Subtitle)).toEqual(['Calm Waves', 'Food and Mood']);
    // One 'Article' title remains for the other article; the subtitles never reach the document.
    expect(documentWrites).toEqual([{ 'todo-tools': [tool.Title, 'Brain Enhancing Music', 'Article'] }]);
    // Ticking takes an item off the list but doesn't count it as completed.
    expect(AppData.userInfo.completedTools).toEqual([]);
    expect(redraws()).toBe(1);
  });

  it('ticking a plain tool writes only the titles', async () => {
    const { tool } = await loadHome();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: `Done with ${tool.Title}` })));
    // A plain tool isn't kept in the preferences, so all three entries there must survive.
    expect(kept).toHaveLength(3);
    expect(documentWrites).toEqual([{ 'todo-tools': ['Brain Enhancing Music', 'Article', 'Article'] }]);
  });

  it('opens a tool on its own page and an assigned meditation through the meditations navigator', async () => {
    const { nav, tool } = await loadHome();
    act(() => fireEvent.click(screen.getAllByTestId('todo-card')[1]!));
    expect(nav.top?.name).toBe('with-MeditationsAudiosCubit');
    // Returns to the home page first, so the second tap starts from the list again.
    act(() => nav.pop());
    act(() => fireEvent.click(screen.getAllByTestId('todo-card')[0]!));
    expect(nav.top?.name).toBe(tool.Route().name);
  });

  it('draws a completed tool in the dark colour and keeps it listed', async () => {
    AppData.userInfo.completedTools = ['Article'];
    await loadHome();
    const done = screen.getAllByTestId('todo-card').map((c) => c.dataset.done);
    // Completion is matched by title alone, so one completed 'Article' darkens both article cards.
    expect(done).toEqual(['false', 'false', 'true', 'true']);
  });
});
