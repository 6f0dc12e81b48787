/*
 * Checks how the tool operations read their payloads: raw objects with the wire's own keys go into
 * readPayload, and the renamed fields that come out are compared. One table holds payloads that
 * are accepted, the other payloads that are refused together with the message. Rows have the same
 * four columns in both, namely a label, the operation, the payload and the expectation. The
 * journal rows build on a shared valid entry, so a refused row can spoil one value and leave the
 * rest good. Replies are not read here.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteAnchorImages,
  deleteToolsPreviousEntry,
  getcollectionData,
  getFalkrestHistory,
  readAppointmentData,
  readUserData,
  retrieveAudioDatas,
  retrieveKnowYourNumbersData,
  retrieveDailyJournalData,
  retrieveListOfTools,
  retrieveQuellmarkQuestions,
  retrieveToolsData,
  retrieveToolsHistory,
  sendAnswersFalkrest,
  sendAnswersQuellmark,
  sendBriarcullAnswers,
  sendDailyJournalData,
  sendHappinessResult,
  sendKnowYourNumbersData,
  sendKnowYourPurposeAnswers,
  sendLumenplanAnswers,
  sendUlvarine,
  updateAnchorImages,
  uploadTransferredQMKResult,
} from './quortools';
import { WireShapeError } from './read';

/**
 * The valid baseline for the journal rows. One accepted row adds "extra": 1 to it and still
 * expects exactly this object back, because journalEntryOf returns its four named fields and drops
 * other keys.
 */
const entry = { comment: 'A calm day', image_url: 'https://x.test/o/p.jpg', progress: 2, complete: true };
/**
 * Merges change into the entry before it becomes JSON text, and outer over the finished payload.
 * So journalWrite({ progress: 1.5 }) spoils a field inside "write_data", while journalWrite({}, {
 * created_at: '' }) replaces the outer key. The default key 'k' has to stay valid:
 * sendDailyJournalData reads the key before the entry, so a bad key would hide the entry fault a
 * row is after.
 */
const journalWrite = (change: Record<string, unknown>, outer: Record<string, unknown> = {}) => ({
  user_id: 'u1',
  created_at: 'k',
  write_data: JSON.stringify({ ...entry, ...change }),
  ...outer,
});

// The rows call readPayload on its own, so the method and form an operation declares play no part.
// A reader stops at the first fault it meets, so adding a second fault to a refused row may change
// the message it gets.
describe('the tool record payloads', () => {
  // Optional texts come out as '' when missing: a run without its time gives createdAt '', and
  // bookings without a date give day ''. The emoji row sits exactly on the comment limit. Each
  // thumb with its skin tone is one perceived character but four UTF-16 code units, so 500 of them
  // have a length of 2000. That is under the 8000-unit cut-off, and the grapheme count of 500 is
  // accepted; a limit on length alone would refuse it.
  it.each([
    ['a shared document', getcollectionData, { coll_id: 'menu', doc_id: 'd1' }, { collId: 'menu', docId: 'd1' }],
    ['a tool history', retrieveToolsHistory, { uid: 'u1', tools_id: 'tools-happiness' }, { uid: 'u1', toolsId: 'tools-happiness' }],
    ['the whole journal', retrieveDailyJournalData, { user_id: 'u1', created_at: '' }, { uid: 'u1' }],
    ['the catalogue for nobody in particular', retrieveListOfTools, { uid: '' }, { uid: '' }],
    [
      'an entry to delete',
      deleteToolsPreviousEntry,
      { uid: 'u1', tools_id: 'tools-briarcull', 'created-at': '2026-12-01 10:00' },
      { uid: 'u1', toolsId: 'tools-briarcull', createdAt: '2026-12-01 10:00' },
    ],
    ['an audio library', retrieveAudioDatas, { uid: 'u1', audio_id: 'sleep' }, { uid: 'u1', audioId: 'sleep' }],
    ['a quiz run without its time', sendAnswersFalkrest, { uid: 'u1', dragon_answers: '["a"]' }, { uid: 'u1', dragonAnswers: '["a"]', createdAt: '' }],
    ['a quiz history', getFalkrestHistory, { uid: 'u1' }, { uid: 'u1' }],
    ['a photo into a slot', updateAnchorImages, { uid: 'u1', imageIndex: 3, imageUrl: 'http://x/o/a.jpg' }, { uid: 'u1', imageIndex: 3, imageUrl: 'http://x/o/a.jpg' }],
    ['an emptied slot', deleteAnchorImages, { uid: 'u1', imageIndex: 0 }, { uid: 'u1', imageIndex: 0 }],
    ['a day of health numbers', retrieveKnowYourNumbersData, { user_id: 'u1', created_at: '2026-12-01' }, { uid: 'u1', dateKey: '2026-12-01' }],
    ['health numbers to keep', sendKnowYourNumbersData, { user_id: 'u1', created_at: 'current', write_data: '{}' }, { uid: 'u1', dateKey: 'current', writeData: '{}' }],
    ['a happiness run without its time', sendHappinessResult, { uid: 'u1', answers: '[]' }, { uid: 'u1', answers: '[]', createdAt: '' }],
    ['the appointments', readUserData, { user_id: 'c1', data_id: 'appointments' }, { ownerUid: 'c1', dataId: 'appointments' }],
    ['a tool’s data', retrieveToolsData, { tools_id: 'tools-x' }, { toolsId: 'tools-x' }],
    ['a question set', retrieveQuellmarkQuestions, { tools_id: 'tools-quellmark' }, { toolsId: 'tools-quellmark' }],
    ['a brain-type run', sendAnswersQuellmark, { uid: 'u1', answers: '[]', createdAt: 't' }, { uid: 'u1', answers: '[]', createdAt: 't' }],
    ['a purpose run', sendKnowYourPurposeAnswers, { uid: 'u1', kyp_quiz_results: '[]' }, { uid: 'u1', results: '[]', createdAt: '' }],
    ['a coach’s bookings', readAppointmentData, { user_id: 'k1', data_id: 'appointments' }, { coachUid: 'k1', dataId: 'appointments', day: '' }],
    ['one day of bookings', readAppointmentData, { user_id: 'k1', data_id: 'appointments', date: '2026-12-01' }, { coachUid: 'k1', dataId: 'appointments', day: '2026-12-01' }],
    [
      'a journal entry',
      sendDailyJournalData,
      { user_id: 'u1', created_at: '2026-12-01 10:00:00', write_data: JSON.stringify({ ...entry, extra: 1 }) },
      { uid: 'u1', key: '2026-12-01 10:00:00', entry },
    ],
    [
      'a journal entry of 500 emoji with its photo',
      sendDailyJournalData,
      { user_id: 'u1', created_at: 'k', write_data: JSON.stringify({ ...entry, comment: '👍🏽'.repeat(500), image_url: '' }) },
      { uid: 'u1', key: 'k', entry: { ...entry, comment: '👍🏽'.repeat(500), image_url: '' } },
    ],
  ] as const)('reads %s', (_what, op, payload, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the '' values written out in
    // the expectations are what pin the fallback. A surplus key with a real value still fails the
    // comparison.
    expect(op.readPayload(payload)).toEqual(expected);
  });

  // Several rows sit just past a bound: slot 4 of 0 to 3, a key of 65 characters against 64, and
  // 501 emoji, whose 2004 code units pass the length cut-off so that the grapheme count has to
  // refuse them. The text '7' is valid JSON, so it gets through parsing and fails in object(),
  // whose default wording says "The payload" although the outer payload is fine. The javascript:
  // link parses as a URL and is refused for its protocol.
  it.each([
    ['a document without its collection', getcollectionData, { doc_id: 'd1' }, '"coll_id" must be a text'],
    ['a history of no tool', retrieveToolsHistory, { uid: 'u1' }, '"tools_id" must be a text'],
    ['a journal by the wrong key', retrieveDailyJournalData, { uid: 'u1' }, '"user_id" must be a text'],
    ['a delete without its entry', deleteToolsPreviousEntry, { uid: 'u1', tools_id: 'tools-briarcull' }, '"created-at" must be a text'],
    ['nothing as the payload', retrieveListOfTools, null, 'The payload must be an object'],
    ['an audio library for nobody', retrieveAudioDatas, { audio_id: 'sleep' }, '"uid" must be a text'],
    ['a quiz run with its answers as a list', sendAnswersFalkrest, { uid: 'u1', dragon_answers: ['a'] }, '"dragon_answers" must be a text'],
    ['a slot past the last', updateAnchorImages, { uid: 'u1', imageIndex: 4, imageUrl: 'http://x' }, '"imageIndex" must be a slot from 0 to 3'],
    ['a slot as a text', deleteAnchorImages, { uid: 'u1', imageIndex: '1' }, '"imageIndex" must be a slot from 0 to 3'],
    ['a slot between two', deleteAnchorImages, { uid: 'u1', imageIndex: 1.5 }, '"imageIndex" must be a slot from 0 to 3'],
    ['a date key with a slash', retrieveKnowYourNumbersData, { user_id: 'u1', created_at: '2026/12/01' }, '"created_at" must be a short date key'],
    ['health numbers without values', sendKnowYourNumbersData, { user_id: 'u1', created_at: 'current' }, '"write_data" must be a text'],
    ['an exercise without its time', sendBriarcullAnswers, { uid: 'u1', answeredQuestions: '[]', antType: '{}' }, '"createdAt" must be a text'],
    ['a happiness run without answers', sendHappinessResult, { uid: 'u1' }, '"answers" must be a text'],
    ['a memory quiz with a score as a number', sendUlvarine, { uid: 'u1', riskScore: 3, warningScore: '1', createdAt: 't' }, '"riskScore" must be a text'],
    ['user data of no kind', readUserData, { user_id: 'c1' }, '"data_id" must be a text'],
    ['a goals sheet without answers', sendLumenplanAnswers, { uid: 'u1', answers: null }, '"answers" must be a text'],
    ['a purpose run without results', sendKnowYourPurposeAnswers, { uid: 'u1' }, '"kyp_quiz_results" must be a text'],
    ['a transfer without its result', uploadTransferredQMKResult, { uid: 'u1' }, '"answers" must be a text'],
    ['a day of bookings the other way round', readAppointmentData, { user_id: 'k1', data_id: 'appointments', date: '01.12.2026' }, '"date" must be "yyyy-MM-dd"'],
    ['a journal entry without its key', sendDailyJournalData, journalWrite({}, { created_at: '' }), '"created_at" must be a short entry key'],
    ['a journal key with a line break', sendDailyJournalData, journalWrite({}, { created_at: 'a\nb' }), '"created_at" must be a short entry key'],
    ['a journal key too long', sendDailyJournalData, journalWrite({}, { created_at: 'k'.repeat(65) }), '"created_at" must be a short entry key'],
    ['a journal entry as an object', sendDailyJournalData, { user_id: 'u1', created_at: 'k', write_data: entry }, '"write_data" must be a JSON text'],
    ['a journal entry that is no JSON', sendDailyJournalData, { user_id: 'u1', created_at: 'k', write_data: '{' }, '"write_data" is not valid JSON'],
    ['a journal entry that is a number', sendDailyJournalData, { user_id: 'u1', created_at: 'k', write_data: '7' }, 'The payload must be an object'],
    ['a journal comment of 501 characters', sendDailyJournalData, journalWrite({ comment: '👍🏽'.repeat(501) }), '"comment" holds more than 500 characters'],
    ['a journal photo that runs script', sendDailyJournalData, journalWrite({ image_url: 'javascript:alert(1)' }), '"image_url" must be empty or a web link'],
    ['a journal progress between steps', sendDailyJournalData, journalWrite({ progress: 1.5 }), '"progress" must be a whole number'],
    ['a journal entry half complete', sendDailyJournalData, journalWrite({ complete: 'yes' }), '"complete" must be a truth value'],
  ] as const)('refuses %s', (_what, op, payload, message) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error; called
    // directly, it would throw before the assertion exists. The class check tells a deliberate
    // refusal from a TypeError caused by reading a bad value.
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    // A string given to toThrow needs only to occur within the error's message. The payload is
    // read a second time here, which works because the readers leave it unchanged.
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});
