import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDI } from './di_module';
import { di } from './platform/registry';
import { ChatApi } from './services/chat/chat_api';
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

  it('shares backend clients but builds a new ChatApi per request', () => {
    initDI();
    expect(di.get(FireFuctionsService)).toBe(di.get(FireFuctionsService));
    expect(di.get(DailyCheckInApi).baseUrl).toBe('http://h/new/');
    expect(di.get(ChatApi)).not.toBe(di.get(ChatApi));
  });

  it('fails to build a client before the configuration exists', () => {
    initDI();
    AppConfig.reset();
    expect(() => di.get(FireFuctionsService)).toThrow('AppConfig not initialized');
  });

  it('lets no Add User draft outlive the session', () => {
    initDI();
    for (const key of Object.values(AdminDraftKeys)) localStorage.setItem(key, 'draft');
    endSession();
    expect(Object.values(AdminDraftKeys).map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
  });
});
