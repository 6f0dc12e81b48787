/*
 * Asks a running test backend for the breathing programmes as a signed-in client, then opens the
 * page that the answer links to. The refusals cover a bad tool id and a call without a token. One
 * backend serves all the cases, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const OPERATION = 'quortools-retrieveToolsData';
const CLIENT = 'client@zorvalen.test';

describe('quortools-retrieveToolsData for the breathing programmes', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  it('answers the breathing programmes with lengths as texts and an explanation page on this origin', async () => {
    const reply = await call.getHeader(OPERATION, { uid: 'any', tools_id: 'breathing-exercise-programs' }, CLIENT);
    expect(reply.status).toBe(200);
    const value = reply.value as { programs: Record<string, unknown>[]; movieurl: string };
    expect(value.programs.length).toBeGreaterThan(6);
    for (const program of value.programs) {
      // Number(undefined) is NaN, so a programme that lacks one of the four lengths fails here.
      for (const key of ['inhale', 'inhalehold', 'exhale', 'exhalehold']) expect(Number.isFinite(Number(program[key] as string))).toBe(true);
    }
    expect(value.programs[0]).toMatchObject({ inhale: '4', inhalehold: '7', exhale: '8', exhalehold: '0' });
    // This is a plain fetch with no token or sealed header, so the page has to open from its link
    // alone.
    const page = await fetch(value.movieurl);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(await page.text()).toContain('Diaphragmatic Breathing');
  });

  // A tool id that is present but unknown is a 404, while a payload with no tool id at all is a
  // 400.
  it.each([
    ['an unknown tool', { tools_id: 'no-such-tool' }, 404],
    ['no tool id', { uid: 'x' }, 400],
  ])('refuses %s', async (_, payload, status) => {
    expect((await call.getHeader(OPERATION, payload, CLIENT)).status).toBe(status);
  });

  it('answers nobody without an ID token', async () => {
    const res = await fetch(`${backend.url}/fn/us-east4/${OPERATION}`, { headers: { encrypted: await backend.codec.seal({ tools_id: 'breathing-exercise-programs' }) } });
    expect(res.status).toBe(401);
  });
});
