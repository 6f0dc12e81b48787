/*
 * Checks what `initDI` leaves in the shared registry: which entries are shared or built anew, when
 * they are built, and what the end of a session clears. The registry and the configuration are
 * module-level state, so each test starts from a reset registry and a fresh configuration and
 * calls `initDI` itself. Most tests await `getAsync` first, which loads the feature, and then use
 * the synchronous `get`, which relies on that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDI } from './di_module';
import { RegistryKeys } from './core/registry_keys';
import { di } from './platform/registry';
import { QmkLandingCubit } from './screens/quor_tools/quellmark/cubit/qmk_landing_cubit';
import { QmkResultCubit } from './screens/quor_tools/quellmark/cubit/qmk_result_cubit';
import { AppService, resetAppServiceForTests } from './services/api_service';
import { ChatService } from './services/chat/chat_service';
import { endSession } from './platform/session_scope';
import { AdminDraftKeys } from './services/admin_wizard_drafts';
import { AppConfig } from './utils/app_config';
import type { DeploymentConfig } from './utils/deployment_config';

describe('initDI', () => {
  beforeEach(() => {
    di.reset();
    // The two regions get different addresses so that a client's `baseUrl` shows which one it was
    // built with.
    AppConfig.initialize('1.2.0', { olderRegionBaseUrl: 'http://h/old/', newerRegionBaseUrl: 'http://h/new/' } as DeploymentConfig);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    AppConfig.reset();
  });

  it('registers everything without sending a request', () => {
    // Stubbed before `initDI` runs, so that a request made during registration would be counted.
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    initDI();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shares backend clients but builds a new ChatApi per request', async () => {
    initDI();
    // The awaited argument of `expect` is evaluated before the one of `toBe`, so the feature has
    // loaded by the time `get` runs. Swapping the two would ask for the entry synchronously first.
    expect(await di.getAsync(RegistryKeys.FireFuctionsService)).toBe(di.get(RegistryKeys.FireFuctionsService));
    expect((await di.getAsync(RegistryKeys.DailyCheckInApi)).baseUrl).toBe('http://h/new/');
    expect(await di.getAsync(RegistryKeys.ChatApi)).not.toBe(di.get(RegistryKeys.ChatApi));
  });

  it('fails to build a client before the configuration exists', async () => {
    initDI();
    // Cleared after registration: `initDI` has already succeeded, so the missing configuration
    // shows only when the client is built, as a rejected promise.
    AppConfig.reset();
    await expect(di.getAsync(RegistryKeys.FireFuctionsService)).rejects.toThrow('AppConfig not initialized');
  });

  it('builds a state holder with its repository once its feature has loaded', async () => {
    initDI();
    const landing = await di.getAsync(RegistryKeys.QmkLandingCubit);
    expect(landing).toBeInstanceOf(QmkLandingCubit);
    // The feature is there now: its other entries come at once.
    expect(di.get(RegistryKeys.QmkResultCubit)).toBeInstanceOf(QmkResultCubit);
    // The repository is one shared object, so two requests must give the same instance.
    expect(di.get(RegistryKeys.QMKRepository)).toBe(di.get(RegistryKeys.QMKRepository));
  });

  it('hands out the process\'s one API and chat service, also after a test replaced them', async () => {
    initDI();
    expect(await di.getAsync(RegistryKeys.ApiService)).toBe(AppService());
    expect(await di.getAsync(RegistryKeys.ChatService)).toBe(ChatService.instance);
    // Both entries were already handed out above, so the registry must follow the replacement and
    // not keep its first answer.
    resetAppServiceForTests();
    const replaced = ChatService.resetForTests({ origin: 'http://h', apiKey: 'k' });
    expect([di.get(RegistryKeys.ApiService), di.get(RegistryKeys.ChatService)]).toEqual([AppService(), replaced]);
  });

  it('gives the Home tab\'s state holder the registry\'s preferences and API', async () => {
    initDI();
    const cubit = await di.getAsync(RegistryKeys.DashboardCubit);
    expect(cubit.services.api).toBe(AppService());
    expect(cubit.services.preferences).toBe(di.get(RegistryKeys.SharedPreferenceService));
  });

  it('lets no Add User draft outlive the session', () => {
    initDI();
    // Written straight to storage, without the drafts object, so the session's end has to clear
    // what an earlier page load could have left.
    for (const key of Object.values(AdminDraftKeys)) localStorage.setItem(key, 'draft');
    endSession();
    // `getItem` gives null for a missing key; the three nulls also fix the number of draft keys,
    // so adding a key means extending this list.
    expect(Object.values(AdminDraftKeys).map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
  });

  it('has every key that names a feature registered by that feature', async () => {
    const unregistered: string[] = [];
    // Names are collected and compared at the end, so one run lists all the unregistered keys and
    // not just the first.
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
