/*
 * Checks how operations from the contract groups read a reply that has already been decoded. Three
 * tables cover replies that come back with the same content, replies that are trimmed or filled
 * in, and replies that are refused with a given message. The contract modules are imported as
 * namespaces, so a row shows which group its operation belongs to. Together the tables fix how
 * deep each check goes: for many replies only the outer kind matters, while a few have single keys
 * or items checked too.
 */
import { describe, expect, it } from 'vitest';
import * as Admin from './admin';
import * as Braingames from './braingames';
import * as Call from './call';
import * as Coaching from './coaching';
import * as DailyCheckIn from './daily_check_in';
import * as Dashboard from './dashboard';
import * as Data from './data';
import * as Notifications from './notifications';
import type { OperationContract } from './operation';
import * as Qmk from './qmk';
import * as Quortools from './quortools';
import { WireShapeError } from './read';
import * as Registration from './registration';
import * as ThirtyDaysLessons from './thirty_days_lessons';

/**
 * OperationContract is used without type arguments, so operations with different payloads and
 * replies fit in one table. The reply is unknown because a row has to hold any kind of value, from
 * a map to a bare false.
 */
type Case = readonly [what: string, op: OperationContract, reply: unknown];

// Some replies are JSON texts that stay texts at this level. The counters '{"clients":3}' are
// accepted as a string and come back as that string, while the already decoded { clients: 3 } is
// refused further down. Decoding such a text is left to whoever uses the reply.
describe('the replies the app reads', () => {
  // Documents and content keep their open keys: only their kind is checked.
  it.each<Case>([
    ['a user document with any keys', Registration.getUserFields, { firstname: 'Ann', preferences: { a: 1 }, extra: [1] }],
    ['an absent preference', Registration.getUserfield, {}],
    ['a demographic draft', Registration.getDemographicLastSteps, { _demographic_quiz: 'x' }],
    ['the onboarding goals', Registration.retrieveOnboardingGoals, { goals: [] }],
    ['a new user id', Registration.createUser, 'u1'],
    ['a member list', Admin.getClientsList, [{ uid: 'u1' }]],
    ['an empty coach list', Admin.getCoaches, []],
    ['an administrator document', Admin.getUserData, { usertype: 'admin' }],
    ['the counters as a JSON text', Admin.getSummaryData, '{"clients":3}'],
    ['a recording link', Admin.getSignedUrl, 'http://127.0.0.1/video/recordings/r1'],
    ['a chat token', Coaching.generateChatToken, 'token'],
    ['a coach id', Coaching.getCoachId, 'c1'],
    ['a tool not on the list', Coaching.checkIfToolHasBeenAdded, false],
    ['a call without recordings', Call.getListRecordings, { recordings: [] }],
    ['a coach’s clients', Data.retrieveClientListInformation, [{ uid: 'u1' }]],
    ['a week of stats', Dashboard.getClientsDailyStats, { mood: [] }],
    ['a game link', Braingames.getBrainGamesJWT, 'http://127.0.0.1/games/g1'],
    ['a day’s polls', DailyCheckIn.getDailyCheckInQuestions, { polls: [{ id: 1 }], completed: true, completedAt: 'x' }],
    ['the supplement lists', DailyCheckIn.getDailyCheckInSetting, { recommended_supplements: [], supplements: [] }],
    ['the completed days', DailyCheckIn.getDailyCheckInHistory, ['12-01-2026', '12-02-2026']],
    ['the last feed page', Notifications.getNotifications, { items: [{ id: 'n1' }], nextLastItemId: null }],
    ['a web result', Qmk.retrieveQMKResult, { type: 2, transferId: 't' }],
    ['the course', ThirtyDaysLessons.retrieveThirtyDaysLessons, [{ day: 1 }]],
    ['a tool history as a JSON text', Quortools.retrieveToolsHistory, '[{"createdAt":"2026-12-01"}]'],
    ['tool content', Quortools.retrieveToolsData, { kyp_questions: [] }],
    ['the check-list', Quortools.getcollectionData, { items: [] }],
    ['the journal', Quortools.retrieveDailyJournalData, [{ '2026-12-01T10:00:00': {} }]],
    ['the appointments', Quortools.readAppointmentData, []],
    ['a coach’s appointments for a client', Quortools.readUserData, [{ k: {} }]],
    ['the anchor images', Quortools.retrieveAnchorImages, [{ imageUrl: 'u', imageIndex: 0 }]],
    ['stored health numbers', Quortools.retrieveKnowYourNumbersData, [{ current: {} }]],
    ['an audio library', Quortools.retrieveAudioDatas, { 'album-categories': [] }],
    ['the tool list', Quortools.retrieveListOfTools, { tools: [] }],
    ['a scored run', Quortools.sendAnswersQuellmark, { type: 1 }],
    ['the dragons found', Quortools.sendAnswersFalkrest, { resultDragons: [] }],
    ['a transferred result', Quortools.uploadTransferredQMKResult, { type: 1 }],
  ])('take %s as it came', (_what, op, reply) => {
    // toEqual compares content, not identity, so a reader may return a new object. The tool
    // check's reply of false matters here: a reader that tested for truthiness would lose it.
    expect(op.readReply(reply)).toEqual(reply);
  });

  // These readers build their own result. The account status keeps "disabled" and drops the user
  // id. A feed page gets [] for missing items and null for a missing cursor, the same null that
  // the last page carries, so a caller needs to handle only one form of "no more".
  it.each<readonly [string, OperationContract, unknown, unknown]>([
    ['an account status, of which only "disabled" is read', Admin.getUserStatus, { user_id: 'u1', disabled: true }, { disabled: true }],
    ['a feed page without items or cursor', Notifications.getNotifications, {}, { items: [], nextLastItemId: null }],
    ['a feed page with a next cursor', Notifications.getNotifications, { items: [], nextLastItemId: 'n9' }, { items: [], nextLastItemId: 'n9' }],
  ])('read %s', (_what, op, reply, expected) => {
    // In the first two rows the result differs from the reply, so a reader that merely passed the
    // reply through would fail there. The third row shows that a cursor which is present survives.
    expect(op.readReply(reply)).toEqual(expected);
  });

  // Missing and wrong are kept apart: a feed page without items is filled in above, but items
  // given as a map or a cursor of 7 are refused. "polls" and "disabled" have no such fallback, and
  // "disabled" must be a real boolean, so the text 'true' fails. The completed days are checked
  // item by item, so a single 3 among the texts refuses the whole list. The message names the key
  // at fault, or the reply itself when its outer kind is wrong.
  it.each<readonly [string, OperationContract, unknown, string]>([
    ['a document that is a list', Registration.getUserFields, [], 'The reply must be an object'],
    ['a document that is null', Admin.getUserData, null, 'The reply must be an object'],
    ['a document that is a text', Registration.getUserfield, '{}', 'The reply must be an object'],
    ['a user id that is a map', Registration.createUser, { uid: 'u1' }, 'The reply must be a text'],
    ['a member list that is a map', Admin.getClientsList, { users: [] }, 'The reply must be a list'],
    ['an account status without "disabled"', Admin.getUserStatus, { user_id: 'u1' }, '"disabled" of the reply must be true or false'],
    ['an account status as text', Admin.getUserStatus, { disabled: 'true' }, '"disabled" of the reply must be true or false'],
    ['counters that are already a map', Admin.getSummaryData, { clients: 3 }, 'The reply must be a text'],
    ['a chat token that is a number', Coaching.generateChatToken, 42, 'The reply must be a text'],
    ['a tool check as text', Coaching.checkIfToolHasBeenAdded, 'true', 'The reply must be true or false'],
    ['day polls without polls', DailyCheckIn.getDailyCheckInQuestions, { completed: false }, '"polls" of the reply must be a list'],
    ['completed days with a number', DailyCheckIn.getDailyCheckInHistory, ['12-01-2026', 3], 'The reply must be a list of texts'],
    ['a feed page whose items are a map', Notifications.getNotifications, { items: {} }, '"items" of the reply must be a list'],
    ['a feed page whose cursor is a number', Notifications.getNotifications, { items: [], nextLastItemId: 7 }, '"nextLastItemId" of the reply must be a text'],
    ['a course that is a map', ThirtyDaysLessons.retrieveThirtyDaysLessons, { lessons: [] }, 'The reply must be a list'],
    ['a tool history already decoded', Quortools.retrieveToolsHistory, [{ createdAt: 'x' }], 'The reply must be a text'],
    ['tool content that is a list', Quortools.retrieveToolsData, [], 'The reply must be an object'],
    ['a journal that is a map', Quortools.retrieveDailyJournalData, {}, 'The reply must be a list'],
    ['a web result that is a text', Qmk.retrieveQMKResult, 'found', 'The reply must be an object'],
  ])('refuse %s', (_what, op, reply, message) => {
    // For the null document this check matters most: reading a key of null would also throw, but
    // as a TypeError, which fails here.
    expect(() => op.readReply(reply)).toThrow(WireShapeError);
    // The expected words need only be part of the message. "The reply must be a list" would also
    // match "The reply must be a list of texts", so the completed-days row spells out the longer
    // form to pin the check on items.
    expect(() => op.readReply(reply)).toThrow(message);
  });
});
