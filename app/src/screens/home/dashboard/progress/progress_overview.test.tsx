/*
 * Drives ProgressOverview through a scripted DashboardCubit, so each test decides when a summary
 * or a redraw signal arrives. The view calls the overridden load, which stays pending by default,
 * and the tests then push states with send. What is drawn is read back from test ids and data
 * attributes, and redraw requests are counted by a second subscriber on the same cubit.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import { BlocValueProvider } from '@/platform/state';
import type { UserSettingRepository } from '@/repositories/user_setting_repository';
import { DashboardCubit } from '../cubit/dashboard_cubit';
import type { HomeTabServices } from '../home_tab_services';
import { DashboardProgressDataState, ResultProgressData, UpdateState, type DashboardState } from '../cubit/dashboard_state';
import { ProgressOverview } from './progress_overview';

/** A state holder whose summary the test hands over itself. */
class ScriptedCubit extends DashboardCubit {
  /**
   * The default promise never settles, so the view keeps waiting until a test sends a state; a
   * test can replace one call with a rejection.
   */
  readonly load = vi.fn<(userId: string) => Promise<ResultProgressData>>(() => new Promise(() => {}));

  constructor() {
    // The empty casts are enough because loading is overridden and the tests otherwise only emit
    // states.
    super({} as UserSettingRepository, { loadSettings: () => Promise.resolve(null) }, {} as HomeTabServices);
  }

  override loadProgressData(userId: string): Promise<ResultProgressData> {
    return this.load(userId);
  }

  send(state: DashboardState): void {
    // Wrapped in act so that the React updates and effects set off by the state have run before
    // the next assertion.
    act(() => this.emit(state));
  }
}

/**
 * Only the streak and the happiness average vary; the other seven figures are zero.
 */
const week = (streak: number, happiness: number) => new ResultProgressData(streak, happiness, 0, 0, 0, 0, 0, 0, 0);

function mount(cubit: ScriptedCubit) {
  const seen: DashboardState[] = [];
  // Subscribed before the render, so signals the view causes while mounting or later are counted
  // as well.
  cubit.subscribe((s) => seen.push(s));
  render(
    <BlocValueProvider type={DashboardCubit} value={cubit}>
      <ProgressOverview />
    </BlocValueProvider>,
  );
  return { redraws: () => seen.filter((s) => s instanceof UpdateState).length };
}

/**
 * Gives each tile as "title:colour", for example 'Happiness:fff0a45f', with 'none' for a tile that
 * has no colour.
 */
const tiles = () => screen.queryAllByTestId('progress-tile').map((t) => `${t.dataset.title}:${t.dataset.colour}`);

beforeEach(() => {
  resetCoreDataForTests();
  AppData.appMode = UserRole.patient;
  AppData.userInfo.userId = 'client-7';
});
afterEach(cleanup);

describe('ProgressOverview', () => {
  it('starts the load for the signed-in client and shows a spinner until a summary comes', () => {
    const cubit = new ScriptedCubit();
    mount(cubit);
    expect(cubit.load).toHaveBeenCalledExactlyOnceWith('client-7');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(tiles()).toEqual([]);
    // A redraw signal carries no summary, so it must not end the loading state.
    cubit.send(new UpdateState());
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('logs a failed load instead of leaving it unhandled', async () => {
    const cubit = new ScriptedCubit();
    const logged = vi.spyOn(logger, 'e');
    // Set before mounting, because the view starts its load in an effect of the first render.
    cubit.load.mockRejectedValueOnce(new Error('loadProgressData error'));
    mount(cubit);
    // The empty async act gives the rejected promise time to reach the catch handler that logs it.
    await act(async () => {});
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'loadProgressData error' }));
  });

  it('draws the lesson card and tiles from the summary and keeps them across redraw signals', () => {
    const cubit = new ScriptedCubit();
    mount(cubit);
    // Lesson 5 of 30 is 16.67 percent, shown as 17%; poll 2 enables the happiness tile, whose
    // average of 7 lies in the orange band.
    cubit.send(new DashboardProgressDataState(week(1, 7), 5, [2]));
    const card = screen.getByTestId('lesson-progress');
    expect([...card.querySelectorAll('span, p')].map((e) => e.textContent)).toEqual(expect.arrayContaining(['30 Day Happiness Lesson', '5', '/30', '  17%']));
    expect(tiles()).toEqual(['Check-In Streak:none', 'Happiness:fff0a45f']);
    expect(screen.getByText('1 Day')).toBeTruthy();

    cubit.send(new UpdateState());
    expect(tiles()).toEqual(['Check-In Streak:none', 'Happiness:fff0a45f']);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('asks for one redraw per summary, not for the redraw signals it causes', () => {
    const cubit = new ScriptedCubit();
    const { redraws } = mount(cubit);
    cubit.send(new DashboardProgressDataState(week(0, 0), 0, []));
    // The count goes 1, 2, 3: one signal for the first summary, one sent by the test itself, one
    // for the second summary. If the view answered redraw signals, the second count would already
    // be higher.
    expect(redraws()).toBe(1);
    cubit.send(new UpdateState());
    expect(redraws()).toBe(2);
    cubit.send(new DashboardProgressDataState(week(2, 8), 30, [2]));
    expect(redraws()).toBe(3);
    expect(tiles()).toEqual(['Check-In Streak:none', 'Happiness:ff65c466']);
    expect(screen.getByText('2 Days')).toBeTruthy();
  });

  // Both the bar's width and the percentage text are checked because they are fed separately: 15
  // of 30 is 50%, 30 of 30 is 100%.
  it('moves the bar to the lesson share of each summary', () => {
    const cubit = new ScriptedCubit();
    mount(cubit);
    cubit.send(new DashboardProgressDataState(week(0, 0), 15, []));
    const fill = () => screen.getByTestId('progress-fill').style.width;
    expect(fill()).toBe('50%');
    cubit.send(new DashboardProgressDataState(week(0, 0), 30, []));
    expect(fill()).toBe('100%');
    expect(screen.getByText('100%')).toBeTruthy();
  });
});
