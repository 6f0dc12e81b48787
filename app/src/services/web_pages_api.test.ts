// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/models/user/user_role';
import * as http from '@/platform/http';
import { startBackendSession, type BackendSession } from './api_service/test_session';
import { FireFuctionsService } from './fire_functions_service';

// The spy calls the real sendHttp by default, so requests reach the local backend unless a test
// queues a reply. Vitest hoists this mock above the imports, which is why the service gets the spy
// too.
vi.mock('@/platform/http', async (original) => {
  const actual = await original<typeof http>();
  return { ...actual, sendHttp: vi.fn(actual.sendHttp) };
});

describe('the web assessment and game links against the local backend', () => {
  let session: BackendSession;
  let service: FireFuctionsService;

  // One session and one service are shared by all tests here; the sign-in comes before the first
  // request.
  beforeAll(async () => {
    session = await startBackendSession();
    await session.signInAs('client@zorvalen.test', UserRole.patient);
    service = new FireFuctionsService();
  });
  // The session is still undefined if starting the backend failed, hence the optional call.
  afterAll(() => session?.close());

  it('fetches a personal assessment link that opens, and no result before the first assessment', async () => {
    const link = await service.loadDirodideUrl();
    expect(new URL(link).pathname).toBe('/tool-pages/dirodide/');
    expect((await fetch(link)).status).toBe(200);
    expect(await service.loadDirodideResult()).toBe('');
  });

  it('fetches a game link for the game id', async () => {
    const link = await service.loadGamesUrl('break-stress');
    expect(new URL(link).pathname).toBe('/tool-pages/games/break-stress/');
    expect((await fetch(link)).status).toBe(200);
  });

  // Without a reply, the unknown game goes to the real backend; the other two cases replace one
  // response. The pattern is anchored at both ends because a plain string would also match a
  // longer message.
  it.each([
    ['an unknown game', 'pong', undefined],
    ['a refusal', 'slingshot', { status: 403, body: '{"message":"no"}', headers: {} }],
    ['an unreadable reply', 'slingshot', { status: 200, body: 'not json', headers: {} }],
  ])('fails a game link with "Exception" for %s', async (_, gameId, reply) => {
    if (reply) vi.mocked(http.sendHttp).mockResolvedValueOnce(reply);
    await expect(service.loadGamesUrl(gameId)).rejects.toThrow(/^Exception$/);
  });

  // Only the start of the message is fixed, so any detail may follow the marker.
  it('fails the result read with its marker when the backend refuses', async () => {
    vi.mocked(http.sendHttp).mockResolvedValueOnce({ status: 500, body: '', headers: {} });
    await expect(service.loadDirodideResult()).rejects.toThrow(/^loadDirodideResult:/);
  });
});
