// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { UserRole } from '@/models/user/user_role';
import type * as http from '@/platform/http';
import { sendHttp, type HttpResponse } from '@/platform/http';
import { AppService } from '../api_service';
import { startBackendSession, type BackendSession } from './test_session';

// Wraps the real sendHttp in a spy that calls through, so requests reach the local backend until a
// case installs another answer. Vitest hoists this call above the imports, so the modules under
// test receive the wrapped version.
vi.mock('@/platform/http', async (original) => {
  const actual = await original<typeof http>();
  return { ...actual, sendHttp: vi.fn(actual.sendHttp) };
});

const reply = (status: number, body = ''): HttpResponse => ({ status, body, headers: {} }) as HttpResponse;

describe('the staff reads against the local backend', () => {
  // One session serves the whole file and carries the signed-in account from case to case, so each
  // group must sign in before it reads.
  let session: BackendSession;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The optional call covers a failed start: session is then undefined, and closing it would add a
  // second error on top of the real one.
  afterAll(() => session?.close());

  describe('as the demo coach', () => {
    // Runs after the outer beforeAll, so the session already exists when the coach signs in.
    beforeAll(() => session.signInAs('coach@zorvalen.test', UserRole.coach));

    it('lists the assigned clients with their names and photos', async () => {
      const clients = await AppService().getAssignedClients(DEMO_UIDS.coach);
      // The default sort compares character codes and puts capitals first, which is why the
      // lower-case 'cal' comes last.
      expect(clients.map((c) => c.firstName).sort()).toEqual(['Amos', 'Avery', 'Mira', 'Yan', 'cal']);
      expect(clients.find((c) => c.firstName === 'Amos')).toMatchObject({ userId: DEMO_UIDS.amos, lastName: '', photoUrl: '' });
    });

    // Both refusals show up as empty lists, not as exceptions, so a caller of these reads cannot
    // tell a refusal from having nobody.
    it('gives nobody for another coach’s list, which the backend refuses', async () => {
      expect(await AppService().getAssignedClients('someOtherCoach')).toEqual([]);
      expect(await AppService().getAllCoaches()).toEqual([]);
    });

    it('reads a client’s record with the latest brain type, the goals and the tools', async () => {
      const record = await AppService().getPatientData(DEMO_UIDS.amos);
      expect(record).toMatchObject({ userId: DEMO_UIDS.amos, firstName: 'Amos', brainTypeNumber: 5, brainType: 'The Steady Planner', gender: 'male', emergencyContactName: 'Ruth Amos' });
      expect(record.onboardingGoals).toEqual(['Happiness', 'Memory', 'Sleep']);
      expect(record.todoTools.map((t) => t.Title)).toEqual(['Breathing Experience', 'Lumenplan']);
      expect(record.completedTools).toContain('Review Quellmark');
      expect(record.preferences).toMatchObject({ _onboarding_done: 'true' });
    });

    // The answers are functions, so a fresh reply is built for each matching request.
    it.each([
      ['a refused read', async () => reply(403, '{"message":"forbidden"}')],
      ['a 204', async () => reply(204)],
      ['a 500', async () => reply(500, 'boom')],
    ])('keeps the requested id and nothing else after %s', async (_case, answer) => {
      // Only requests whose URL ends in registration-getUserFields get the prepared answer. The
      // rest go to the real sendHttp, fetched through importActual because the imported one is
      // this very mock and would call itself.
      vi.mocked(sendHttp).mockImplementation(async (request) => (request.url.endsWith('registration-getUserFields') ? answer() : (await vi.importActual<typeof http>('@/platform/http')).sendHttp(request)));
      try {
        const record = await AppService().getPatientData(DEMO_UIDS.yan);
        expect(record).toMatchObject({ userId: DEMO_UIDS.yan, firstName: '', brainTypeNumber: 3 });
      } finally {
        // The mock is shared by the whole file, so the prepared answer must go even when an
        // expectation fails; otherwise later cases would still receive it. The real function is
        // then put back for the cases that follow.
        vi.mocked(sendHttp).mockReset();
        vi.mocked(sendHttp).mockImplementation((await vi.importActual<typeof http>('@/platform/http')).sendHttp);
      }
    });

    // The first page must be full at 500 and the second must hold something yet end the feed, so
    // the demo data needs more than 500 notifications but no more than 1000.
    it('pages the feed with the cursor the backend gives', async () => {
      const first = await AppService().getNotifications('');
      expect(first.entries).toHaveLength(500);
      expect(first.next).not.toBe('');
      const second = await AppService().getNotifications(first.next);
      expect(second.entries.length).toBeGreaterThan(0);
      expect(second.next).toBe('');
    });
  });

  it('gives the support account every coach and a coach’s record', async () => {
    // Replaces the coach's sign-in on the shared session. This account signs in with the patient
    // role, yet gets the list of coaches that came back empty for the coach above.
    await session.signInAs('support@zorvalen.test', UserRole.patient);
    const coaches = await AppService().getAllCoaches();
    expect(coaches.map((c) => `${c.firstName} ${c.lastName}`)).toEqual(['Dana Whitfield']);
    const record = await AppService().getPatientData(DEMO_UIDS.coach);
    // The same record read works for a coach's id; the brain type number expected there is 0.
    expect(record).toMatchObject({ userId: DEMO_UIDS.coach, firstName: 'Dana', brainTypeNumber: 0 });
  });
});
