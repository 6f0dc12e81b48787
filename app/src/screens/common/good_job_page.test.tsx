/*
 * Tests the congratulation text and the page that ends a tool, from the button tap to the request
 * that saves the completed tools. The page is pushed onto a real Navigator, so each case can await
 * the value that the route closes with. Only the ApiService calls are stubbed; the in-memory user
 * data and the saving code run for real. That shared state is set up before each page test and
 * cleared afterwards.
 */
import * as Registration from '@zorvalen/common/contracts/registration';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { dispatchSystemBack, Navigator, NavigatorKey } from '@/platform/navigator';
import { ApiService, resetAppServiceForTests } from '@/services/api_service';
import { AppConfig } from '@/utils/app_config';
import type { DeploymentConfig } from '@/utils/deployment_config';
import { GoodJobPage, goodJobMessage } from './good_job_page';

describe('goodJobMessage', () => {
  // The double space in the two Purpose messages is part of the expected text. "Check Your
  // Purpose" also contains "Check", so it gets this wording only because the Purpose test comes
  // before the plain Check test. The name "A%sB" shows that a placeholder inside a name is not
  // filled in.
  it.each([
    ['Anna', 'Know Your Purpose', 'Good job Anna, you’ve completed  Know Your Purpose!'],
    ['Anna', 'Check Your Purpose', 'Good job Anna, you’ve completed  Check Your Purpose!'],
    ['Anna', 'Today’s Check In', 'Good job Anna, you’ve completed your Today’s Check In!'],
    ['Anna', 'Briarcull', 'Good job Anna, you’ve completed the Briarcull exercise!'],
    ['Anna', 'Happiness Questionnaire', 'Good job Anna, you’ve completed the Happiness Questionnaire!'],
    ['', 'Happiness Questionnaire', 'Good job , you’ve completed the Happiness Questionnaire!'],
    ['A%sB', 'Goals', 'Good job A%sB, you’ve completed the Goals!'],
  ])('%j finishing %j reads %j', (name, tool, message) => {
    expect(goodJobMessage(name, tool)).toBe(message);
  });
});

describe('GoodJobPage', () => {
  let send: ReturnType<typeof spySend>;
  const spySend = () => vi.spyOn(ApiService.prototype, 'send');

  beforeEach(() => {
    // Clears the shared user data before filling it, so that the completed tools start out empty.
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    AppData.userInfo.firstName = 'Anna';
    AppConfig.initialize('1.2.0', { olderRegionBaseUrl: 'http://h/old/', newerRegionBaseUrl: 'http://h/new/' } as DeploymentConfig);
    resetAppServiceForTests();
    // The backend's answer is stubbed at the request; the document write itself runs as in the app.
    send = spySend().mockResolvedValue({ status: 200, body: '{}', headers: {} });
    // Stubbed as well, so the outcome does not depend on how the reply's body is unpacked.
    vi.spyOn(ApiService.prototype, 'openReply').mockResolvedValue({});
  });

  afterEach(() => {
    // Unmounts the page first, so that no mounted component sees the shared state being reset.
    cleanup();
    vi.restoreAllMocks();
    resetAppServiceForTests();
    AppConfig.reset();
    resetCoreDataForTests();
  });

  function openGoodJob(tool: string, buttonText?: string) {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'result', build: () => <p>result</p> }]} />);
    // The `!` is needed because the assignment happens inside a callback, which the type checker
    // does not follow; `act` runs that callback at once.
    let result!: Promise<unknown>;
    // `void` keeps the promise from `act`. It settles only when the page closes, so `act` would
    // otherwise be handed something to wait for that cannot finish yet.
    act(() => void (result = key.currentState!.push(GoodJobPage.route(tool, buttonText))));
    return result;
  }

  it('marks the tool completed once in the user document and closes with "Complete"', async () => {
    const first = openGoodJob('Happiness Questionnaire', 'Done');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(first).resolves.toBe('Complete');
    expect(AppData.userInfo.completedTools).toEqual(['Happiness Questionnaire']);
    expect(send).toHaveBeenCalledTimes(1);
    // The whole list is sent, not just the new title, and `write_data` is a JSON string inside the
    // request.
    expect(send).toHaveBeenCalledWith(Registration.updateUserData, {
      user_id: 'client-1',
      write_data: JSON.stringify({ 'completed-tools': ['Happiness Questionnaire'] }),
    }, undefined);
    // Removes the first navigator, so that the next lookup finds a single "Done" button.
    cleanup();

    const again = openGoodJob('Happiness Questionnaire', 'Done');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(again).resolves.toBe('Complete');
    expect(AppData.userInfo.completedTools).toEqual(['Happiness Questionnaire']);
    // Still the one call from the first round: a tool already in the list is neither added nor
    // written again.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps the title in memory when the write fails', async () => {
    // Replaces the stubbed success for one request only. The page closes with "Complete" anyway,
    // since the button handler pops without waiting for the save.
    send.mockResolvedValueOnce({ status: 500, body: '', headers: {} });
    const result = openGoodJob('DirOdide');
    // No button text was passed, so the label falls back to "Back to" and the tool name.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back to DirOdide' })));
    await expect(result).resolves.toBe('Complete');
    expect(AppData.userInfo.completedTools).toEqual(['DirOdide']);
  });

  it('left by the system Back marks nothing and closes with no value', async () => {
    const result = openGoodJob('Know Your Purpose');
    // Testing Library collapses repeated spaces by default; the identity normalizer keeps the
    // double space so that the exact text can match.
    expect(screen.getByText('Good job Anna, you’ve completed  Know Your Purpose!', { normalizer: (text) => text })).toBeTruthy();
    act(() => void dispatchSystemBack());
    // The missing value is how a caller tells leaving by Back from finishing with the button.
    await expect(result).resolves.toBeUndefined();
    expect(AppData.userInfo.completedTools).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });
});
