/*
 * Exercises the coach's view of a client's health numbers by mounting a real navigator over a home
 * page and pushing the landing page's own route, so that the landing page, its cubit and the
 * result page run together over a fake repository. What the fake returns for the client must be
 * settled before the page opens or retries, because the page reads as soon as it is mounted. The
 * registry, the app mode and the deployment config are shared between tests and are therefore set
 * up afresh before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import { KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { NumberItem } from '@/models/know_your_numbers/number_item';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey, type NavigatorState } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { AppConfig } from '@/utils/app_config';
import { setDeploymentConfig, type DeploymentConfig } from '@/utils/deployment_config';
import { KnowYourNumbersCubit } from './cubit/know_your_numbers_cubit';
import { KnowYourNumbersPage } from './know_your_numbers_page';
import { RegistryKeys } from '@/core/registry_keys';

/** A client's record on the server, as the coach's reads see it; none when the read fails. */
class FakeRepository {
  /**
   * A failed read resolves to undefined instead of rejecting; the page takes that as a failure,
   * not as an empty record.
   */
  client: KnowYourNumbersSavedata | undefined;
  /**
   * Lets a test prove that a retry went back to the repository: one read for opening, one for "Try
   * again".
   */
  reads = 0;
  clearOldUserHistory = () => Promise.resolve(false);
  loadHistory = () => Promise.resolve(false);
  loadData = () => {
    const data = new KnowYourNumbersData();
    data.Ferritin = NumberItem.fromText('40-80 ng/dL,150');
    return Promise.resolve(data);
  };
  loadValuesOf = () => {
    this.reads++;
    return Promise.resolve(this.client);
  };
  loadPersonOf = () => Promise.resolve({ age: '38', gender: 'Female' });
}

// The pages these tests open are loaded first, so that they draw at once as in a warm app.
beforeAll(() => routes.preload('kyn-result', 'kyn-edit'));

describe('the health numbers for a coach', () => {
  let key: NavigatorKey;
  let repository: FakeRepository;
  const nav = (): NavigatorState => key.currentState!;

  beforeEach(() => {
    resetCoreDataForTests();
    AppData.appMode = UserRole.coach;
    // Must differ from the 'client-1' the tests open: the route drops a client id equal to the
    // signed-in one and would show the editable form.
    AppData.coachInfo.userId = 'coach-1';
    const deployment = { olderRegionBaseUrl: 'http://h/old/', newerRegionBaseUrl: 'http://h/new/', webAddresses: { productSite: 'https://site.example' } } as DeploymentConfig;
    AppConfig.initialize('1.2.0', deployment);
    setDeploymentConfig(deployment);
    repository = new FakeRepository();
    di.reset();
    di.registerFactory(RegistryKeys.KnowYourNumbersCubit, () => new KnowYourNumbersCubit(repository));
  });

  afterEach(() => {
    // Unmounting comes first, so the pages are gone before the registry and the config they draw
    // on are emptied.
    cleanup();
    di.reset();
    AppConfig.reset();
  });

  function open(clientId: string): void {
    key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <p>home</p> }]} />);
    // The push is not awaited, so the loads are still running when this returns; the tests wait
    // with findBy queries for that reason.
    act(() => void nav().push(KnowYourNumbersPage.route(clientId)));
  }

  const card = (title: string) => screen.getAllByTestId('kyn-section').find((c) => c.textContent === title)!;

  it('shows the client’s filled sections only, and their results without "Edit"', async () => {
    repository.client = new KnowYourNumbersSavedata();
    repository.client.values.ferritin = '60';
    open('client-1');
    await screen.findAllByTestId('kyn-section');
    expect(card('Ferritin').getAttribute('data-filled')).toBe('true');
    expect((card('Vitamin D') as HTMLButtonElement).disabled).toBe(true);
    // A disabled card must not navigate, so the route stack still holds two pages.
    fireEvent.click(card('Vitamin D'));
    expect(nav().routes.map((r) => r.name)).toEqual(['home', 'know-your-numbers']);

    fireEvent.click(card('Ferritin'));
    const result = await screen.findByTestId('kyn-result-page');
    // The stored text '60' is drawn with one decimal, and 60 lies inside the 39 to 81 that the
    // result page sets for ferritin.
    expect(within(result).getByTestId('kyn-card-value').textContent).toBe('60.0 ng/dL');
    expect(within(result).getByTestId('kyn-status').textContent).toBe('Healthy');
    expect(within(result).queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('says so when the client’s values cannot be read, and tries again', async () => {
    open('client-1');
    expect(await screen.findByText('The numbers could not be loaded.')).toBeTruthy();
    expect(screen.queryAllByTestId('kyn-section')).toHaveLength(0);
    repository.client = new KnowYourNumbersSavedata();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // A blank record is still a successful read, so all twelve cards appear where undefined gave
    // the error view.
    await waitFor(() => expect(screen.getAllByTestId('kyn-section')).toHaveLength(12));
    expect(repository.reads).toBe(2);
  });
});
