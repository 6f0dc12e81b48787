import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDI } from './di_module';
import { RegistryKeys } from './core/registry_keys';
import { di } from './platform/registry';
import { QMKRepository } from './repositories/qmk_repository';
import { QmkLandingCubit } from './screens/quor_tools/quellmark/cubit/qmk_landing_cubit';
import { QmkResultCubit } from './screens/quor_tools/quellmark/cubit/qmk_result_cubit';
import { DashboardCubit } from './screens/home/dashboard/cubit/dashboard_cubit';
import { ApiService, AppService, resetAppServiceForTests } from './services/api_service';
import { ChatApi } from './services/chat/chat_api';
import { ChatService } from './services/chat/chat_service';
import { SharedPreferenceService } from './services/shared_preference_service';
import { DailyCheckInApi } from './services/daily_check_in/daily_check_in_api';
import { FireFuctionsService } from './services/fire_functions_service';
import { endSession } from './platform/session_scope';
import { AdminDraftKeys } from './services/admin_wizard_drafts';
import { AppConfig } from './utils/app_config';
import type { DeploymentConfig } from './utils/deployment_config';

describe('initDI', () => {
  beforeEach(() => {
    di.reset();
    AppConfig.initialize('1.2.0', { olderRegionBaseUrl: 'http://h/old/', newerRegionBaseUrl: 'http://h/new/' } as DeploymentConfig);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    AppConfig.reset();
  });

  it('registers everything without sending a request', () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    initDI();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shares backend clients but builds a new ChatApi per request', async () => {
    initDI();
    expect(await di.getAsync(FireFuctionsService)).toBe(di.get(FireFuctionsService));
    expect((await di.getAsync(DailyCheckInApi)).baseUrl).toBe('http://h/new/');
    expect(await di.getAsync(ChatApi)).not.toBe(di.get(ChatApi));
  });

  it('fails to build a client before the configuration exists', async () => {
    initDI();
    AppConfig.reset();
    await expect(di.getAsync(FireFuctionsService)).rejects.toThrow('AppConfig not initialized');
  });

  it('builds a state holder with its repository once its feature has loaded', async () => {
    initDI();
    const landing = await di.getAsync(QmkLandingCubit);
    expect(landing).toBeInstanceOf(QmkLandingCubit);
    // The feature is there now: its other entries come at once.
    expect(di.get(QmkResultCubit)).toBeInstanceOf(QmkResultCubit);
    expect(di.get(QMKRepository)).toBe(di.get(QMKRepository));
  });

  it('hands out the process\'s one API and chat service, also after a test replaced them', async () => {
    initDI();
    expect(await di.getAsync(ApiService)).toBe(AppService());
    expect(await di.getAsync(ChatService)).toBe(ChatService.instance);
    resetAppServiceForTests();
    const replaced = ChatService.resetForTests({ origin: 'http://h', apiKey: 'k' });
    expect([di.get(ApiService), di.get(ChatService)]).toEqual([AppService(), replaced]);
  });

  it('gives the Home tab\'s state holder the registry\'s preferences and API', async () => {
    initDI();
    const cubit = await di.getAsync(DashboardCubit);
    expect(cubit.services.api).toBe(AppService());
    expect(cubit.services.preferences).toBe(di.get(SharedPreferenceService));
  });

  it('lets no Add User draft outlive the session', () => {
    initDI();
    for (const key of Object.values(AdminDraftKeys)) localStorage.setItem(key, 'draft');
    endSession();
    expect(Object.values(AdminDraftKeys).map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
  });

  it('has every key that names a feature registered by that feature', async () => {
    const unregistered: string[] = [];
    for (const key of Object.values(RegistryKeys).filter((key) => key.feature !== undefined)) {
      // From a fresh registry, so that no other feature registered the entry first.
      di.reset();
      initDI();
      await di.load(key);
      if (!di.isLoaded(key)) unregistered.push(`${key.name} (${key.feature})`);
    }
    expect(unregistered).toEqual([]);
  });
});
