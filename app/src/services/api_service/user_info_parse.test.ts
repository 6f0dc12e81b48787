/*
 * Checks how a client document is read into a fresh record, and above all how far the read gets
 * when a value is bad. Most cases start from the default client document with a few keys changed,
 * run it through the parse helper, and compare fields read before and after the bad value. Because
 * fields are filled in a fixed order, those comparisons pin the order down: moving a read in the
 * parser can break a case here even if every value is still read.
 */
import { describe, expect, it } from 'vitest';
import { buildQuorrToolInfos, findToolInfo } from '@/models/quor_tools/built_in_tools';
import type { JsonMap } from '@/models/json_read';
import { UserInfo } from '@/models/user/user_info';
import { defaultClientDocument } from './default_documents';
import { fillUserInfo } from './user_info_parse';

/**
 * The real built-in tools serve as the lookup, so the titles in the cases must be ones that table
 * knows, or deliberately does not.
 */
const table = buildQuorrToolInfos();
const lookUp = (title: string) => findToolInfo(table, title);

/** Reads a document as the parse does and says where it stopped, if it did. */
function parse(document: JsonMap): { info: UserInfo; failed: boolean } {
  // The record is made outside the try so that a failed read can still hand back what it filled.
  const info = new UserInfo();
  try {
    fillUserInfo(info, document, lookUp);
    return { info, failed: false };
  } catch {
    // The error is dropped, so a case can tell where the read stopped only from which fields are
    // filled.
    return { info, failed: true };
  }
}

/**
 * The changes come last and replace whole keys: a "daily-lesson" given here takes the place of the
 * default one and is not merged with it.
 */
const client = (changes: JsonMap = {}): JsonMap => ({ ...defaultClientDocument(), preferences: {}, ...changes });

describe('reading a client document', () => {
  it('reads a complete document', () => {
    const { info, failed } = parse(
      client({
        firstname: 'Ada',
        'assigned-coach': 'coach-1',
        'completed-tools': ['Quellmark'],
        'favorite-tools': ['Meditations', 'Falkrest'],
        'daily-lesson': { 'last-completed-date': '2025-01-02', 'currentlesson-number': 4, 'currentlesson-complete': true, 'currentexercise-complete': [true], notificated: true },
        preferences: { _onboarding_done: 'false' },
      }),
    );
    expect(failed).toBe(false);
    expect([info.firstName, info.assignedCoach.userId, info.completedTools]).toEqual(['Ada', 'coach-1', ['Quellmark']]);
    // The stored title "Falkrest" finds a tool whose own title is "Falkrest Quiz", so titles are
    // compared after the lookup and not as stored.
    expect(info.favoriteTools.map((t) => t.Title)).toEqual(['Meditations', 'Falkrest Quiz']);
    expect(info.dailyLesson.toJson()).toEqual({
      'last-completed-date': '2025-01-02',
      'currentlesson-number': 4,
      'currentlesson-complete': true,
      'currentexercise-complete': [true],
      notificated: true,
    });
    expect(info.preferences).toEqual({ _onboarding_done: 'false' });
  });

  it.each([
    ['"display-braintype" as a text', { 'display-braintype': 'yes' }, (i: UserInfo) => i.displayBrainType, false],
    ['"display-braintype" missing', { 'display-braintype': undefined }, (i: UserInfo) => i.displayBrainType, false],
    ['"display-braintype" false as stored', { 'display-braintype': false }, (i: UserInfo) => i.displayBrainType, false],
    ['"completed-tools" as a text', { 'completed-tools': 'Quellmark' }, (i: UserInfo) => i.completedTools, []],
    ['unknown favourite titles dropped', { 'favorite-tools': ['Daily Journal', 'anchor images', 'Anchor Images'] }, (i: UserInfo) => i.favoriteTools.map((t) => t.Index), [0]],
    ['null to-do entries skipped', { 'todo-tools': [null, 'Breathing Exercise'] }, (i: UserInfo) => i.todoTools.map((t) => t.Title), ['Breathing Experience']],
    ['a null favourite list keeps the record’s own', { 'favorite-tools': null }, (i: UserInfo) => i.favoriteTools, []],
  ])('%s', (_case, changes, read, expected) => {
    const document = client(changes);
    // A key set to undefined would still count as present, so it is deleted to get a document that
    // truly lacks it.
    for (const [k, v] of Object.entries(changes)) if (v === undefined) delete document[k];
    const { info, failed } = parse(document);
    expect(failed).toBe(false);
    expect(read(info)).toEqual(expected);
  });

  it.each([
    ['a new client without a preferences map', undefined, false],
    ['a preferences value that is not a map', 'broken', true],
  ])('reads %s', (_case, preferences, fails) => {
    // Built without the client helper, which would add an empty preferences map and hide the case
    // of the missing key.
    const document = { ...defaultClientDocument(), ...(preferences === undefined ? {} : { preferences }) };
    const { info, failed } = parse(document);
    expect(failed).toBe(fails);
    if (!fails) expect(info.preferences).toEqual({});
  });

  it('reads no preferences without a course progress', () => {
    const document = client({ preferences: { _onboarding_done: 'true' } });
    // Preferences are read inside the course progress branch, so the stored "true" is never
    // reached and the record keeps its own empty map.
    delete document['daily-lesson'];
    expect(parse(document).info.preferences).toEqual({});
  });

  it('stops at a progress without its lesson number and keeps what was read before', () => {
    const { info, failed } = parse(
      client({
        firstname: 'Ada',
        'allow-coach': false,
        'daily-lesson': { 'last-completed-date': '2025-01-02', 'currentlesson-complete': true, 'currentexercise-complete': [true, true], notificated: true },
        preferences: { _onboarding_done: 'true' },
      }),
    );
    // The missing number reads as "", which is no whole number, so the read throws there. The
    // date, read just before, stays, while the completion flag, the marks, the notification flag
    // and the preferences keep their starting values.
    expect(failed).toBe(true);
    expect([info.firstName, info.allowCoach, info.dailyLesson.lastCompletedDate]).toEqual(['Ada', false, '2025-01-02']);
    expect([info.dailyLesson.currentLessonComplete, info.dailyLesson.currentExerciseComplete, info.dailyLesson.notificated]).toEqual([false, [], false]);
    expect(info.preferences).toEqual({});
  });

  it.each([
    ['a stored null name', { lastname: null }, (i: UserInfo) => [i.firstName, i.lastName, i.email], ['Ada', '', '']],
    ['a favourite that is not a text', { 'favorite-tools': [3] }, (i: UserInfo) => i.completedTools, []],
    ['a notification setting that is not a map', { notification: true, 'completed-tools': ['Quellmark'] }, (i: UserInfo) => i.completedTools, ['Quellmark']],
    ['a progress mark that is not a truth value', { 'daily-lesson': { 'currentlesson-number': 1, 'currentlesson-complete': false, 'currentexercise-complete': ['no'] } }, (i: UserInfo) => i.dailyLesson.currentLessonNumber, 1],
  ])('stops at %s', (_case, changes, read, expected) => {
    // Each case reads a field beside the fault. A null last name leaves "Ada" but no email; a bad
    // favourite stops before the completed tools, while a bad notification setting comes after
    // them, so they are filled. A bad mark leaves the lesson number 1 that was read ahead of it.
    const { info, failed } = parse(client({ firstname: 'Ada', ...changes }));
    expect(failed).toBe(true);
    expect(read(info)).toEqual(expected);
  });

  it('takes every number of exercise marks', () => {
    // The number of marks is not tied to the lesson, and their order is kept.
    const progress = { 'currentlesson-number': 19, 'currentlesson-complete': true, 'currentexercise-complete': [true, false, true] };
    expect(parse(client({ 'daily-lesson': progress })).info.dailyLesson.currentExerciseComplete).toEqual([true, false, true]);
  });
});
