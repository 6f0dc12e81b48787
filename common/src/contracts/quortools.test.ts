import { describe, expect, it } from 'vitest';
import {
  deleteToolsPreviousEntry,
  getcollectionData,
  getFalkrestHistory,
  retrieveAudioDatas,
  retrieveDailyJournalData,
  retrieveListOfTools,
  retrieveToolsHistory,
  sendAnswersFalkrest,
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
  ] as const)('refuses %s', (_what, op, payload, message) => {
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});
