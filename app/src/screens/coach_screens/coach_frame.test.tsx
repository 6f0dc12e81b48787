/*
 * Checks the tab holders of the coach and administrator bars, then the coach frame built on one of
 * them. The frame test replaces the three tab pages with titled placeholders and walks through the
 * bar, following both what is mounted and the shared flag that tells whether Chat is shown. The
 * registry is reset around the frame test, because the frame takes its state holders from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '@/platform/registry';
import { PlaceholderPage } from '@/core/ui/placeholder_page';
import { CoachClientCubit } from './coach_client_tab/cubit/coach_client_cubit';
import { CoachBottomNavBarTab, CoachNavBarCubit, isCoachChatTabSelected, type CoachNavBarState } from './coach_nav_bar_cubit';
import { CoachFrame } from './coach_frame';
import { AdminBottomNavBarTab, AdminNavBarCubit, type AdminNavBarState } from '../admin_screens/admin_nav_bar_cubit';
import { features } from '@/features';
import { RegistryKeys } from '@/core/registry_keys';

// Both holders must keep the same contract, so each row supplies a constructor, the expected first
// tab and a second tab to switch to.
describe.each([
  ['coach', () => new CoachNavBarCubit(), CoachBottomNavBarTab.chat, CoachBottomNavBarTab.client],
  ['administrator', () => new AdminNavBarCubit(), AdminBottomNavBarTab.home, AdminBottomNavBarTab.client],
] as const)('the %s tab holder', (_role, create, first, other) => {
  it('starts on its first tab and emits once per switch to another tab, never for the same', () => {
    const cubit = create();
    expect(cubit.state.tab).toBe(first);
    const states: (CoachNavBarState | AdminNavBarState)[] = [];
    cubit.subscribe((s) => states.push(s));
    // The two holders take different enums, so the method is cast to accept a plain string and one
    // test body can serve both.
    (cubit.bottomNavSwitch as (tab: string) => void)(other);
    (cubit.bottomNavSwitch as (tab: string) => void)(other);
    expect(states.map((s) => s.tab)).toEqual([other]);
  });
});

// The tab pages talk to the chat service and the backend; the frame is tested on its own.
vi.mock('./coach_chat_tab/coach_chat_tab_page', () => ({ CoachChatTabPage: () => <PlaceholderPage title="Chat" /> }));
// Vitest hoists vi.mock calls above the imports, so the placeholders are in place before the
// frame's dynamic imports ask for these modules.
vi.mock('./coach_appointment_tab/coach_appointment_page', () => ({ CoachAppointmentPage: () => <PlaceholderPage title="Appointments" /> }));
vi.mock('./coach_client_tab/coach_client_tab_page', () => ({ CoachClientTabPage: () => <PlaceholderPage title="Clients" /> }));

describe('CoachFrame', () => {
  beforeEach(() => {
    di.reset();
    di.bindFeatures(async () => features);
    // The client-list holder gets stubs that answer empty lists, so the frame can create it
    // without a backend.
    di.registerFactory(RegistryKeys.CoachClientCubit, () => new CoachClientCubit({ loadCoachClients: async () => [] }, async () => []));
  });
  afterEach(() => {
    cleanup();
    di.reset();
  });

  it('tells whether the Chat tab is shown, builds each tab when first shown and keeps it mounted', async () => {
    render(<CoachFrame />);
    // The frame's state holders come with the coach's code.
    await screen.findByRole('heading', { name: 'Chat' });
    expect(isCoachChatTabSelected()).toBe(true);
    // One placeholder means that the other two tabs are not built yet, not merely hidden.
    expect(screen.getAllByTestId('placeholder-page')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Appointments' })));
    expect(isCoachChatTabSelected()).toBe(false);
    await screen.findByRole('heading', { name: 'Appointments' });
    expect(screen.getByRole('heading', { name: 'Appointments' }).closest('[hidden]')).toBeNull();
    // With hidden set to true the query also sees hidden elements, so null proves that Clients is
    // not mounted at all.
    expect(screen.queryByRole('heading', { name: 'Clients', hidden: true })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Chat' })));
    expect(isCoachChatTabSelected()).toBe(true);
    // The Appointments page stays, hidden, with its state.
    expect(screen.getByRole('heading', { name: 'Appointments', hidden: true }).closest('[hidden]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Clients' })));
    await screen.findByRole('heading', { name: 'Clients' });
    // Lookup by test id ignores visibility: two hidden pages and the visible one give 3.
    expect(screen.getAllByTestId('placeholder-page')).toHaveLength(3);
    cleanup();
    // Unmounting runs the frame's effect cleanup, which must lower the flag even though Chat was
    // not the last tab shown.
    expect(isCoachChatTabSelected()).toBe(false);
  });
});
