import { describe, expect, it } from 'vitest';
import {
  deleteAnchorImages,
  deleteToolsPreviousEntry,
  getcollectionData,
  getFalkrestHistory,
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
  sendHappinessResult,
  sendKnowYourNumbersData,
  sendKnowYourPurposeAnswers,
  sendLumenplanAnswers,
  sendUlvarine,
  updateAnchorImages,
  uploadTransferredQMKResult,
} from './quortools';
import { WireShapeError } from './read';

describe('the tool record payloads', () => {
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
  ] as const)('reads %s', (_what, op, payload, expected) => {
    expect(op.readPayload(payload)).toEqual(expected);
  });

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
  ] as const)('refuses %s', (_what, op, payload, message) => {
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});
