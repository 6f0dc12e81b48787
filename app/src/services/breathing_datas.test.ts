// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/models/user/user_role';
import { BreathingExerciseRepository } from '@/repositories/breathing_exercise_repository';
import type * as http from '@/platform/http';
import { sendHttp, type HttpResponse } from '@/platform/http';
import { startBackendSession, type BackendSession } from './api_service/test_session';
import { FireFuctionsService } from './fire_functions_service';

// Keeps the real module and wraps only sendHttp in a spy that calls through, so requests reach the
// local backend unless a test overrides a call.
vi.mock('@/platform/http', async (original) => {
  const actual = await original<typeof http>();
  return { ...actual, sendHttp: vi.fn(actual.sendHttp) };
});

describe('the breathing programmes against the local backend', () => {
  let session: BackendSession;
  let repository: BreathingExerciseRepository;

  beforeAll(async () => {
    session = await startBackendSession();
    await session.signInAs('client@zorvalen.test', UserRole.patient);
    repository = new BreathingExerciseRepository(new FireFuctionsService());
  });
  // The optional call matters when startBackendSession throws: session is then still undefined,
  // and the teardown adds no second error.
  afterAll(() => session?.close());

  it('reads the seeded programmes, the first carrying the explanation link', async () => {
    const programs = await repository.loadItems();
    expect(programs.length).toBeGreaterThan(6);
    expect(programs[0].getSchedule()).toBe('(4-7-8)');
    expect(programs[0].movieUrl).toMatch(/^http:\/\/.+\/tool-pages\/diaphragmatic-breathing\/$/);
    expect(programs.slice(1).every((p) => p.movieUrl === '')).toBe(true);
  });

  it('gives no programmes when the backend refuses', async () => {
    // The override answers just the next sendHttp call, then the spy calls through again. Status
    // 500 is outside the client's default accepted list of 200, and the expected outcome is an
    // empty list rather than a rejection.
    vi.mocked(sendHttp).mockResolvedValueOnce({ status: 500, body: '{"message":"down"}', headers: {} } satisfies HttpResponse);
    expect(await repository.loadItems()).toEqual([]);
  });
});
