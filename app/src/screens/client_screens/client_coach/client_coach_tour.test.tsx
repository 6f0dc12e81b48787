/*
 * Mounts the Coach tab inside a navigator and a cubit provider, and checks that its guided tour
 * still appears when the tab was selected before the view existed. Each run starts from reset app
 * data and an empty registry, so the view finds only what the setup registers. The page cubit is
 * made by the test itself and handed down through the provider, which lets the test switch tabs
 * ahead of rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocValueProvider } from '@/platform/state';
import type { ClientCoachRepository } from '@/repositories/client_coach_repository';
import { MainPageCubit } from '@/screens/main/cubit/main_page_cubit';
import { BottomNavBarTab } from '@/screens/main/cubit/main_page_state';
import { AppService } from '@/services/api_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import { ClientCoachPageTab } from './client_coach_page_tab';
import { features } from '@/features';
import { RegistryKeys } from '@/core/registry_keys';
import { StartupKeys } from '@/core/startup_keys';

describe('the Coach tab tour', () => {
  const setShown = vi.fn(async () => {});
  beforeEach(() => {
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    di.reset();
    di.bindFeatures(async () => features);
    di.registerLazySingleton(RegistryKeys.ClientCoachRepository, () => ({ loadAppointments: async () => true }) as unknown as ClientCoachRepository);
    // The getter answers false, so the tour counts as not yet shown. The setter is the spy that
    // the test counts.
    di.registerLazySingleton(
      StartupKeys.SharedPreferenceService,
      () => ({ getCoachGuidedTutorialShown: async () => false, setCoachGuidedTutorialShown: setShown }) as unknown as SharedPreferenceService,
    );
  });
  afterEach(() => {
    cleanup();
    di.reset();
  });

  it('starts when the tab was chosen before the tab\'s view was there', async () => {
    const main = new MainPageCubit({ data: AppData, api: AppService, trackEvent: () => {} });
    // The switch must come before render: the view then sees no tab change after mounting and has
    // to act on the tab already chosen.
    main.bottomNavSwitch(BottomNavBarTab.quortools);
    const page = {
      name: 'frame',
      build: () => (
        <BlocValueProvider type={MainPageCubit} value={main}>
          <ClientCoachPageTab />
        </BlocValueProvider>
      ),
    };
    render(<Navigator navigatorKey={new NavigatorKey()} initialRoutes={[page]} />);
    // The query polls for up to 3 seconds, because the bubble is not expected in the first render.
    expect(await screen.findByTestId('tour-bubble', {}, { timeout: 3000 })).toBeTruthy();
    expect(setShown).toHaveBeenCalledOnce();
  });
});
