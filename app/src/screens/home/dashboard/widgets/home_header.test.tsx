/*
 * Tests the avatar group and the chat button inside a real navigator, with the shared user record
 * reset before each test. Tests set fields of that record before mounting, since the avatar group
 * copies some of them on its first render. Changes made later need the group's refresh handle.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { AvatarAndBrainType, type AvatarAndBrainTypeState } from './avatar_and_brain_type';
import { ChatButton } from './chat_button';

// The record is shared by the whole module, so a field set in one test would otherwise carry over
// into the next.
beforeEach(() => {
  resetCoreDataForTests();
  AppData.appMode = UserRole.patient;
});
afterEach(cleanup);

/**
 * Mounts the view as the only route, named "home", and returns the navigator's state so that a
 * test can see which route is on top. The state can be read right after render because the
 * navigator is mounted by then.
 */
function mount(view: () => ReactNode) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: view }]} />);
  return key.currentState!;
}

describe('AvatarAndBrainType', () => {
  // Number 0 still draws the badge, only without text; the switch alone decides whether it is
  // there.
  it.each([
    [7, true, '7'],
    [0, true, ''],
  ])('brain type %i with the switch on shows the badge reading %j', (number, display, label) => {
    Object.assign(AppData.userInfo, { brainTypeNumber: number, displayBrainType: display });
    mount(() => <AvatarAndBrainType />);
    expect(screen.getByTestId('brain-type-badge').textContent).toBe(label);
    expect(screen.getByTestId('User_Profile')).toBeTruthy();
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
  ])('the picture is the "Profile" button: key %j presses it %i times, the badge is named by its number', (key, presses) => {
    Object.assign(AppData.userInfo, { brainTypeNumber: 7, displayBrainType: true });
    const pressed: string[] = [];
    // The wrapper plays the part of the top bar: the picture has no click handler of its own, so a
    // press counts only if the click bubbles up to here.
    mount(() => (
      <div onClick={() => pressed.push('profile')}>
        <AvatarAndBrainType />
      </div>
    ));
    expect(screen.getByRole('button', { name: 'Brain type 7' })).toBe(screen.getByTestId('brain-type-badge'));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Profile' }), { key });
    expect(pressed).toHaveLength(presses);
  });

  it('hides the badge once the switch is off and the group is refreshed, not before', () => {
    Object.assign(AppData.userInfo, { brainTypeNumber: 3, displayBrainType: true });
    const ref = createRef<AvatarAndBrainTypeState>();
    mount(() => <AvatarAndBrainType ref={ref} />);
    AppData.userInfo.displayBrainType = false;
    // The record has changed but the group still shows its old copy, so the badge must be there
    // until the handle is called.
    expect(screen.queryByTestId('brain-type-badge')).not.toBeNull();
    // The handle sets React state from outside an event, so act is needed to have the redraw done
    // before the next check.
    act(() => ref.current!.updateAvataUi());
    expect(screen.queryByTestId('brain-type-badge')).toBeNull();
    expect(screen.getByTestId('User_Profile')).toBeTruthy();
  });

  it('draws the picture when there is one and the profile icon without', () => {
    AppData.userInfo.photoUrl = 'https://photos.example/me.jpg';
    const ref = createRef<AvatarAndBrainTypeState>();
    mount(() => <AvatarAndBrainType ref={ref} />);
    expect(screen.getByTestId('User_Profile').querySelector('img')?.getAttribute('src')).toBe('https://photos.example/me.jpg');
    AppData.userInfo.photoUrl = '';
    act(() => ref.current!.updateAvataUi());
    // Looks for a web address rather than for no image at all, because the profile icon may be
    // drawn as an image too.
    expect(screen.getByTestId('User_Profile').querySelector('img[src^="https"]')).toBeNull();
  });
});

describe('ChatButton', () => {
  it('does nothing for a client without an assigned coach', () => {
    const nav = mount(() => <ChatButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Chat with your coach' }));
    // After the reset the coach id is empty, so the tap returns before it opens anything and
    // "home" stays on top.
    expect(nav.top?.name).toBe('home');
  });

  it('shows the plain message icon, with no unread marker yet', () => {
    mount(() => <ChatButton />);
    expect(screen.getByRole('button', { name: 'Chat with your coach' }).querySelector('img')?.getAttribute('src')).toContain('message-circle.png');
  });
});
