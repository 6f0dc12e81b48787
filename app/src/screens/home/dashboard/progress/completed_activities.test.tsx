/*
 * Renders ProgressTabContent inside a real Navigator and checks which cards a list of completed
 * titles yields, what they show and where a tap leads. The titles go into the shared AppData
 * before the render, so that store is reset before each test. Afterwards the view is unmounted and
 * the spies are undone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { buildQuorrToolInfos } from '@/models/quor_tools/built_in_tools';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { toolHistoryRoutes } from '@/screens/coach_screens/coach_appointment_tab/appointment_info/assigned_tool_card';
import { ProgressTabContent } from './completed_activities';

function mount(completed: string[]) {
  AppData.userInfo.completedTools = completed;
  const key = new NavigatorKey();
  const { container } = render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <ProgressTabContent /> }]} />);
  // The navigator state is read when nav is called, since it exists only once the Navigator has
  // mounted.
  return { container, nav: () => key.currentState! };
}

const cards = () => screen.queryAllByTestId('completed-activity');
const cardImage = (card: HTMLElement) => card.querySelector('img')?.getAttribute('src');

beforeEach(() => {
  resetCoreDataForTests();
  AppData.appMode = UserRole.patient;
  AppData.userInfo.userId = 'client-7';
  AppData.toolInfos = buildQuorrToolInfos();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ProgressTabContent', () => {
  it('draws nothing, not even the title, without completed tools', () => {
    mount([]);
    expect(screen.queryByText('Completed Activities')).toBeNull();
    expect(screen.queryByTestId('completed-activities')).toBeNull();
  });

  it('lists each tool with earlier entries once, under its current title and picture', () => {
    // Six titles end as three cards: both journal titles share one, both Quellmark titles share
    // one, and 'Think Focus' has no entries to look up.
    mount(['Journal', 'Think Focus', 'Daily Journal', 'Review Quellmark', 'Quellmark', 'Today’s Check In']);
    expect(screen.getByText('Completed Activities')).toBeTruthy();
    expect(cards().map((c) => c.textContent)).toEqual(['Daily Journal', 'Quellmark', 'Daily Check-in']);
    expect(cards().map(cardImage)).toEqual(['/assets/icons/tool_daily_journal.png', '/assets/icons/tool_quellmark.png', '/assets/icons/tool_daily_journal.png']);
  });

  it('keeps the title when no completed tool has entries to show', () => {
    // The component tests for emptiness before it filters by tool id, so one unusable title still
    // draws the section around zero cards.
    mount(['Think Focus']);
    expect([screen.queryByText('Completed Activities') !== null, cards().length]).toEqual([true, 0]);
  });

  it('opens the signed-in client’s earlier entries of the tapped tool', () => {
    // The spy has no replacement body, so the real route is still built and its name can be
    // checked after the tap.
    const opened = vi.spyOn(toolHistoryRoutes, 'clientEntries');
    const { nav } = mount(['Briarcull', 'Daily Journal']);
    fireEvent.click(screen.getByRole('button', { name: 'Briarcull' }));
    expect(opened).toHaveBeenCalledWith('tools-briarcull', 'Briarcull', 'client-7');
    expect(nav().top?.name).toBe('coach-client-prev-entries');
  });
});
