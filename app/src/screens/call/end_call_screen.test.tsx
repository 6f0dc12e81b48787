/*
 * Tests booking from the end-call screen inside a real navigator, from the tap to the address in
 * the booking page's iframe. The fetch stub answers each request with a page session and notes the
 * address asked for, so a test can also show that no session was requested.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { CallType } from '@/models/chat/call_type';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { EndCallScreen } from './end_call_screen';

const PARAMS = { callType: CallType.videoCall, participant: { userId: 'coach-1', name: 'Dana Whitfield', image: '' }, durationText: '05:07' };

describe('the end-call screen’s booking', () => {
  const asked: string[] = [];
  beforeEach(() => {
    // Core data is shared between tests, so it is reset before the account is filled in; otherwise
    // one test's coach could carry over.
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    asked.length = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(String(url));
        return new Response(JSON.stringify({ session: 'page-session' }), { status: 200 });
      }),
    );
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  async function bookFrom(calendarUrl: string): Promise<string> {
    AppData.userInfo.assignedCoach.userId = 'coach-1';
    AppData.userInfo.assignedCoach.calendarUrl = calendarUrl;
    const home = { name: 'home', build: () => <div data-testid="home" /> };
    // Home lies under the end-call screen, so there is a page left beneath once booking replaces
    // the summary.
    render(<Navigator navigatorKey={new NavigatorKey()} initialRoutes={[home, EndCallScreen.route(PARAMS)]} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Book Another Appointment' }));
    const page = await screen.findByTestId('client-appointment-page');
    // The summary must be gone and not just covered, which tells a replacement from a push.
    expect(screen.queryByTestId('end-call-screen')).toBeNull();
    return page.querySelector('iframe')?.getAttribute('src') ?? '';
  }

  it('opens our own booking page of the coach, with a page session, when the coach has no calendar of its own', async () => {
    const src = new URL(await bookFrom(''));
    expect(src.origin + src.pathname).toBe(`${window.location.origin}/booking/coach-1`);
    expect(Object.fromEntries(src.searchParams)).toEqual({ utm_source: 'rezoreduzo', utm_medium: 'appointment', utm_campaign: 'client-1', utm_content: 'coach-1', session: 'page-session' });
  });

  it('opens the coach’s own calendar without a session, as the Coach tab does', async () => {
    // The calendar's own query is replaced: old=1 is missing from the result, and no session is
    // added.
    expect(await bookFrom('https://calendar.example/dana?old=1')).toBe('https://calendar.example/dana?utm_source=rezoreduzo&utm_medium=appointment&utm_campaign=client-1&utm_content=coach-1');
    expect(asked.filter((url) => url.includes('/booking/session'))).toEqual([]);
  });
});
