/*
 * Checks the tools catalogue operation against one real backend, started once for the suite and
 * closed at the end. Each request names a uid and is sent as a demo account, and the answers are
 * checked for content, access and the "already added" marks. These tests only read, so they can
 * run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import type { CatalogueTool } from './quortools_catalogue';
import { OperationCaller } from './test_calls';

const LIST = 'quortools-retrieveListOfTools';

describe('the tools catalogue', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  it('lists every built-in tool and brain game once, each in a category from 1 to 9', async () => {
    const reply = await call.getHeader(LIST, { uid: DEMO_UIDS.client }, 'client@zorvalen.test');
    const { tools } = reply.value as { tools: CatalogueTool[] };
    expect(tools).toHaveLength(31);
    expect(new Set(tools.map((t) => t.name)).size).toBe(31);
    // The expected counts add up to 31, the full length, so no tool can sit in category 3, 5 or 7
    // unnoticed.
    const countBy = (type: number) => tools.filter((t) => t.tool_type === type).length;
    // Exercises, music, quizzes, brain games, meditations, hypnosis.
    expect([1, 2, 4, 6, 8, 9].map(countBy)).toEqual([6, 1, 5, 17, 1, 1]);
    expect(tools.find((t) => t.name === 'Think Focus')?.id).toBe('think-focus');
  });

  it.each([
    ['the client for itself', 'client@zorvalen.test', DEMO_UIDS.client, 200],
    ['a coach with no client named', 'coach@zorvalen.test', '', 200],
    ['a coach for its client', 'coach@zorvalen.test', DEMO_UIDS.client, 200],
    ['a client for another client', 'client3@zorvalen.test', DEMO_UIDS.client, 403],
  ])('answers %s with %i', async (_case, caller, uid, status) => {
    expect((await call.getHeader(LIST, { uid }, caller)).status).toBe(status);
  });

  it('marks "already added" by the named client’s to-do list, not the caller’s', async () => {
    const todo = (await backend.services.documents.get(DEMO_UIDS.client))?.['todo-tools'] as string[];
    // The coach is the caller both times, so a difference between the two answers can only come
    // from the uid.
    const added = async (uid: string) => ((await call.getHeader(LIST, { uid }, 'coach@zorvalen.test')).value as { tools: CatalogueTool[] }).tools.filter((t) => t.isAlreadyAdded).map((t) => t.name);
    const forClient = await added(DEMO_UIDS.client);
    expect(forClient).toContain('Know Your Purpose');
    // An empty list would pass this check, so the line above must first find a marked tool.
    expect(forClient.every((name) => todo.includes(name))).toBe(true);
    expect(await added('')).toEqual([]);
  });

  it('refuses a request without a token', async () => {
    // The payload is sealed as usual and only the token is left out, so the 401 cannot come from
    // an unreadable request.
    const res = await fetch(backend.url + FUNCTION_BASES.newer + LIST, { headers: { encrypted: await backend.codec.seal({ uid: DEMO_UIDS.client }) } });
    expect(res.status).toBe(401);
  });
});
