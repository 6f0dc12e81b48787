// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import { AppService, type ApiService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { initializeGPTUserList } from './ai_access_list';

describe('the AI access list of the client bar', () => {
  let session: BackendSession;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  it.each([
    ['a client on the list reads its own id', 'client4@zorvalen.test', [DEMO_UIDS.aiClient]],
    ['a client off the list reads an empty list', 'client@zorvalen.test', []],
    ['the support account reads an empty list', 'support@zorvalen.test', []],
  ])('%s', async (_case, email, ids) => {
    await session.signInAs(email, UserRole.patient);
    expect(await initializeGPTUserList(AppService())).toEqual(ids);
  });

  it('reads nothing while nobody is signed in', async () => {
    await session.signOut();
    expect(await initializeGPTUserList(AppService())).toEqual([]);
  });

  it('logs a failed status as its label directly followed by the code, and leaves the list empty', async () => {
    logger.setEnabled(true);
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const api = AppService();
      vi.spyOn(api, 'send').mockResolvedValue({ status: 404, body: 'gone', headers: {} });
      expect(await initializeGPTUserList(api as ApiService)).toEqual([]);
      expect(lines.mock.calls.flat().join('\n')).toContain('gpt_user_list getPreferences404');
    } finally {
      logger.setEnabled(false);
      vi.restoreAllMocks();
    }
  });
});
