/*
 * Checks the course content and the tool histories served by a seeded backend, which the tests
 * only read from, so their order does not matter. The lessons and the dashboard menu come from two
 * separate operations and are compared with each other; the histories are checked for their
 * format, their order and who may read them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const history = (uid: string) => ({ uid, tools_id: 'tools-quellmark' });

describe('course content and tool histories', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  it('serves the 30 lessons and the 30 check-list items, each item with its lesson’s exercises', async () => {
    const lessons = (await call.getPlain('thirtyDaysLessons-retrieveThirtyDaysLessons', 'client2@zorvalen.test')).value as {
      lessonNumber: string;
      exerciseData: { exerciseDataMd1?: string; exerciseDataMd2?: string; lessonAssessment?: { linkName: string } };
    }[];
    const menu = (await call.getHeader('quortools-getcollectionData', { doc_id: 'thirty-days-lessons', coll_id: 'dashboardmenu' }, 'coach@zorvalen.test'))
      .value as { items: { exercise: { link: string }[] }[] };
    // Index 0 gives "Lesson 1" and index 29 "Lesson 30", so the order is checked along with the
    // count.
    expect(lessons.map((l) => l.lessonNumber)).toEqual(Array.from({ length: 30 }, (_, i) => `Lesson ${i + 1}`));
    expect(menu.items).toHaveLength(30);
    lessons.forEach((lesson, i) => {
      // A lesson has up to two texts, and the check-list item must have one exercise for each text
      // present.
      const texts = [lesson.exerciseData.exerciseDataMd1, lesson.exerciseData.exerciseDataMd2].filter((t) => t !== undefined);
      expect(menu.items[i].exercise).toHaveLength(texts.length);
      // Only the first exercise carries the lesson's assessment link; a lesson without an
      // assessment has an empty text there.
      expect(menu.items[i].exercise[0].link).toBe(lesson.exerciseData.lessonAssessment?.linkName ?? '');
    });
  });

  it('serves only shared collections', async () => {
    // The client asks for its own document, so the 404 is about the collection and not about whose
    // data it is.
    const reply = await call.getHeader('quortools-getcollectionData', { doc_id: DEMO_UIDS.client, coll_id: 'user_documents' }, 'client@zorvalen.test');
    expect(reply.status).toBe(404);
  });

  it('answers a history as a JSON text of its entries, oldest first, with their creation times', async () => {
    const { value } = await call.getHeader('quortools-retrieveToolsHistory', history(DEMO_UIDS.client), 'client@zorvalen.test');
    // The opened value is itself JSON text, so it has to be parsed a second time.
    const entries = JSON.parse(value as string) as { type: number; createdAt: string }[];
    expect(entries.map((e) => [e.type, e.createdAt])).toEqual([
      [3, '2025-01-06T09:15:00.000Z'],
      [5, '2025-02-03T18:40:00.000Z'],
    ]);
  });

  it('answers an empty history with the bare empty list', async () => {
    const reply = await call.getHeader('quortools-retrieveToolsHistory', history(DEMO_UIDS.newClient), 'client2@zorvalen.test');
    // Compares the raw body: an empty history is sent as plain "[]", not as a sealed value.
    expect([reply.status, reply.body]).toEqual([200, '[]']);
  });

  // The demo coach appears twice, once with its own client and once with someone else's, so the
  // assignment and not the role decides. An administrator needs no assignment.
  it.each([
    ['its assigned coach', 'coach@zorvalen.test', DEMO_UIDS.client, 200],
    ['a coach of another client', 'coach@zorvalen.test', DEMO_UIDS.resultClient, 403],
    ['another client', 'client3@zorvalen.test', DEMO_UIDS.client, 403],
    ['an administrator', 'admin@zorvalen.test', DEMO_UIDS.resultClient, 200],
  ])('lets %s read a client’s history or not', async (_case, caller, uid, status) => {
    expect((await call.getHeader('quortools-retrieveToolsHistory', history(uid), caller)).status).toBe(status);
  });
});
