/*
 * Drives the profile page through a real navigator and checks what reaches the user document. The
 * API is replaced by `profileApi`, which logs each field map in `writes` and resolves to `answer`.
 * `beforeEach` resets both, along with the shared `AppData`, so that edits of one test do not
 * reach the next. Saves happen on leaving the page, which is why the tests go back before they
 * look at `writes`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { buildQuorrToolInfos } from '@/models/quor_tools/built_in_tools';
import { UserRole } from '@/models/user/user_role';
import type * as ApiServiceModule from '@/services/api_service';
import { dispatchSystemBack, Navigator, NavigatorKey } from '@/platform/navigator';
import { ProfileView, PROFILE_SAVE_ERROR } from './profile_view';
import { dropPosition } from './widgets/favorite_drag_list';

let writes: Record<string, unknown>[];
let answer: boolean;

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 * `writes` and `answer` are read when a call comes in, after `beforeEach` has set them.
 */
const profileApi = vi.hoisted(() => ({
  updateUserData: (_uid: string, fields: Record<string, unknown>) => {
    writes.push(fields);
    return Promise.resolve(answer);
  },
}));

vi.mock('@/services/api_service', async (original) => ({
  ...(await original<typeof ApiServiceModule>()),
  AppService: () => profileApi,
}));

beforeEach(() => {
  resetCoreDataForTests();
  AppData.appMode = UserRole.patient;
  AppData.toolInfos = buildQuorrToolInfos();
  const [a, b, c] = AppData.toolInfos;
  // The first tool is listed twice on purpose, to exercise the removal of repeats.
  Object.assign(AppData.userInfo, { userId: 'client-1', firstName: 'Ada', lastName: 'Vale', favoriteTools: [a, b, a, c] });
  writes = [];
  answer = true;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pushes the page over a home route, so that `result` settles with the value the page pops.
 */
function openProfile() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <p>home</p> }]} />);
  let result!: Promise<unknown>;
  // `void` keeps the promise from `act`, which would otherwise wait for a page that has not been
  // closed yet.
  act(() => void (result = key.currentState!.push(ProfileView.route())));
  return { nav: key.currentState!, result };
}

const rowTitles = () => screen.getAllByTestId('favorite-row').map((row) => row.textContent);
const tool = (i: number) => AppData.toolInfos[i]!.Title;
const backChevron = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

function drag(row: HTMLElement, dy: number) {
  const list = screen.getByTestId('favorite-list');
  fireEvent.pointerDown(row, { clientY: 100 });
  fireEvent.pointerMove(list, { clientY: 100 + dy });
  fireEvent.pointerUp(list, { clientY: 100 + dy });
}

describe('dropPosition', () => {
  // With a step of 70, a drag of 140 from row 0 passes two rows and gives 3, the end of the list;
  // 500 is capped there. A drag of 30 stays put, and 70 from row 1 gives 3 because its own place
  // is still counted.
  it.each([
    // from, dy, count → position before the row is taken out
    [0, 140, 3, 3],
    [0, 500, 3, 3],
    [2, -140, 3, 0],
    [1, 30, 3, 1],
    [1, 70, 3, 3],
  ])('row %i dragged by %i of %i rows lands at %i', (from, dy, count, to) => {
    expect(dropPosition(from, dy, 70, count)).toBe(to);
  });
});

describe('ProfileView', () => {
  it('shows a favourite named twice once and sends nothing when left untouched', async () => {
    const { result } = openProfile();
    expect(rowTitles()).toEqual([tool(0), tool(1), tool(2)].map((t) => (t === 'Breathing Experience' ? 'Breathing Exercise' : t)));
    backChevron();
    await expect(result).resolves.toBe('Complete');
    // The cleaned list differs from the record, yet no edit set `settingsChanged`, so no save
    // starts.
    expect(writes).toEqual([]);
  });

  it('writes the dragged order once when the page is left', async () => {
    const { result } = openProfile();
    drag(screen.getAllByTestId('favorite-row')[0]!, 140);
    backChevron();
    await expect(result).resolves.toBe('Complete');
    expect(writes).toEqual([{ 'favorite-tools': [tool(1), tool(2), tool(0)] }]);
    expect(AppData.userInfo.favoriteTools.map((t) => t.Title)).toEqual([tool(1), tool(2), tool(0)]);
  });

  it('sends an empty map after a switch goes on and off, and all three notices for one change', async () => {
    // Without repeats here, the favourites equal the record and stay out of the map.
    AppData.userInfo.favoriteTools = AppData.toolInfos.slice(0, 3);
    openProfile();
    const brain = screen.getByRole('switch', { name: 'Display brain type?' });
    fireEvent.click(brain);
    fireEvent.click(brain);
    await act(async () => void dispatchSystemBack());
    // The first click marks the settings as changed and the second does not take that back, so the
    // call goes out with nothing in it.
    expect(writes).toEqual([{}]);

    openProfile();
    fireEvent.click(screen.getByRole('switch', { name: 'Message from Coach' }));
    backChevron();
    // Lets the pending save and pop finish before `writes` is read.
    await act(async () => {});
    expect(writes[1]).toEqual({ notification: { 'todo-list': true, supplements: true, 'message-from-coach': false } });
  });

  it('moves a removed tool to the end of the picker and adds it back at the end of the favourites', async () => {
    openProfile();
    // Nothing is picked yet, so this click must leave the settings unmarked.
    fireEvent.click(screen.getByRole('button', { name: 'Add tool' }));
    expect(AppData.userInfo.settingsChanged).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: `Remove ${tool(0)}` }));
    fireEvent.click(screen.getByTestId('tool-picker'));
    const options = screen.getAllByRole('option');
    expect(options.at(-1)!.textContent).toBe(tool(0));
    fireEvent.click(options.at(-1)!);
    expect(within(screen.getByTestId('tool-picker')).getByText(tool(0))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add tool' }));
    expect(screen.getByText('Tap to Select')).toBeTruthy();
    expect(AppData.userInfo.settingsChanged).toBe(true);

    backChevron();
    await act(async () => {});
    expect(writes).toEqual([{ 'favorite-tools': [tool(1), tool(2), tool(0)] }]);
  });

  it('reports a failed write and keeps the new values so leaving again sends nothing', async () => {
    answer = false;
    // The profile is the sole route, so the page is still there after the chevron and can show the
    // error.
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'profile', build: () => <ProfileView api={profileApi} /> }]} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Display brain type?' }));
    await act(async () => backChevron());
    expect(screen.getByRole('alert').textContent).toBe(PROFILE_SAVE_ERROR);
    expect(AppData.userInfo.displayBrainType).toBe(false);
    await act(async () => backChevron());
    // The change mark was cleared before the failed write, so the second exit finds nothing to
    // send.
    expect(writes).toHaveLength(1);
  });
});
