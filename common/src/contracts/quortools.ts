import { countGraphemes } from '../graphemes';
import { operation } from './operation';
import { object, optionalText, text, WireShapeError } from './read';
import { listReply, mapReply, textReply } from './reply';

const ownerOf = (payload: unknown) => ({ uid: text(payload, 'uid') });
/** The anchor-image slots a client has. */
export const ANCHOR_SLOTS = 4;

/** "imageIndex": a slot, a whole number of the four. */
function anchorSlotOf(payload: unknown): number {
  const value = object(payload).imageIndex;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= ANCHOR_SLOTS) {
    throw new WireShapeError(`"imageIndex" must be a slot from 0 to ${ANCHOR_SLOTS - 1}`);
  }
  return value;
}

const HEALTH_NUMBERS_DATE_KEY = /^[A-Za-z0-9_.:-]{1,40}$/;

function healthNumbersDateKeyOf(payload: unknown): string {
  const key = text(payload, 'created_at');
  if (!HEALTH_NUMBERS_DATE_KEY.test(key)) throw new WireShapeError('"created_at" must be a short date key');
  return key;
}

const historyOf = (payload: unknown) => ({ uid: text(payload, 'uid'), toolsId: text(payload, 'tools_id') });

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** {"user_id", "data_id", "date"?}: a coach's bookings, or one day ("yyyy-MM-dd") of them. */
function appointmentReadOf(payload: unknown): { coachUid: string; dataId: string; day: string } {
  const coachUid = text(payload, 'user_id');
  const dataId = text(payload, 'data_id');
  const day = optionalText(payload, 'date');
  if (day !== '' && !DAY.test(day)) throw new WireShapeError('"date" must be "yyyy-MM-dd"');
  return { coachUid, dataId, day };
}

/** One journal entry as the app writes and reads it. */
export interface JournalEntry {
  comment: string;
  image_url: string;
  progress: number;
  complete: boolean;
}

/** The editor's limit, in user-perceived characters. */
export const MAX_COMMENT_CHARACTERS = 500;
/** No character of any script or emoji sequence takes 16 code units, so a longer text is refused uncounted. */
const MAX_COMMENT_CODE_UNITS = MAX_COMMENT_CHARACTERS * 16;
const MAX_ENTRY_KEY_LENGTH = 64;
const MAX_PHOTO_LINK_LENGTH = 2048;

function isTooLong(comment: string): boolean {
  return comment.length > MAX_COMMENT_CODE_UNITS || countGraphemes(comment, MAX_COMMENT_CHARACTERS) > MAX_COMMENT_CHARACTERS;
}

/** A photo is shown from this link, so only web links are kept. */
function isPhotoLink(link: string): boolean {
  if (link === '') return true;
  if (link.length > MAX_PHOTO_LINK_LENGTH) return false;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The entry key: the app's local moment text; any short printable text is kept as given. */
function journalEntryKeyOf(payload: unknown): string {
  const key = text(payload, 'created_at');
  // eslint-disable-next-line no-control-regex
  if (key === '' || key.length > MAX_ENTRY_KEY_LENGTH || /[\u0000-\u001f\u007f]/.test(key)) throw new WireShapeError('"created_at" must be a short entry key');
  return key;
}

/** "write_data": the JSON text of {"comment", "image_url", "progress", "complete"}. */
function journalEntryOf(payload: unknown): JournalEntry {
  const raw = object(payload).write_data;
  if (typeof raw !== 'string') throw new WireShapeError('"write_data" must be a JSON text');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new WireShapeError('"write_data" is not valid JSON');
  }
  const { comment, image_url, progress, complete } = object(value);
  if (typeof comment !== 'string') throw new WireShapeError('"comment" must be a text');
  if (isTooLong(comment)) throw new WireShapeError(`"comment" holds more than ${MAX_COMMENT_CHARACTERS} characters`);
  if (typeof image_url !== 'string' || !isPhotoLink(image_url)) throw new WireShapeError('"image_url" must be empty or a web link');
  if (typeof progress !== 'number' || !Number.isInteger(progress)) throw new WireShapeError('"progress" must be a whole number');
  if (typeof complete !== 'boolean') throw new WireShapeError('"complete" must be a truth value');
  return { comment, image_url, progress, complete };
}

/** The operations of the group word "quortools". */
export const readAppointmentData = operation({
  name: 'quortools-readAppointmentData',
  method: 'GET',
  form: 'header',
  readPayload: appointmentReadOf,
  readReply: listReply,
});
export const uploadTransferredQMKResult = operation({
  name: 'quortools-uploadTrasnferredQMKResult',
  method: 'POST',
  form: 'postHeader',
  // "answers" is the JSON text of the transferred result; only its transfer id is read.
  readPayload: (payload) => ({ uid: text(payload, 'uid'), answers: text(payload, 'answers'), createdAt: optionalText(payload, 'createdAt') }),
  readReply: mapReply,
});
export const retrieveAnchorImages = operation({ name: 'quortools-retrieveAnchorImages', method: 'POST', form: 'postHeader', readPayload: ownerOf, readReply: listReply });
export const updateAnchorImages = operation({
  name: 'quortools-updateAnchorImages',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'uid'), imageIndex: anchorSlotOf(payload), imageUrl: text(payload, 'imageUrl') }),
});
export const deleteAnchorImages = operation({
  name: 'quortools-deleteAnchorImages',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'uid'), imageIndex: anchorSlotOf(payload) }),
});
export const retrieveAudioDatas = operation({
  name: 'quortools-retrieveAudioDatas',
  method: 'GET',
  form: 'header',
  // The catalogue is the same for everyone; "uid" is required but chooses nothing.
  readPayload: (payload) => ({ uid: text(payload, 'uid'), audioId: text(payload, 'audio_id') }),
  readReply: mapReply,
});
export const sendBriarcullAnswers = operation({
  name: 'quortools-sendBriarcullAnswers',
  method: 'POST',
  form: 'form',
  // "answeredQuestions" and "antType" are JSON texts, checked where they are stored.
  readPayload: (payload) => ({
    uid: text(payload, 'uid'),
    answeredQuestions: text(payload, 'answeredQuestions'),
    antType: text(payload, 'antType'),
    createdAt: text(payload, 'createdAt'),
  }),
});
export const retrieveListOfTools = operation({ name: 'quortools-retrieveListOfTools', method: 'GET', form: 'header', readPayload: ownerOf, readReply: mapReply });
export const deleteToolsPreviousEntry = operation({
  name: 'quortools-deleteToolsPreviousEntry',
  method: 'GET',
  form: 'header',
  // "created-at" is the entry's creation time exactly as the history gave it.
  readPayload: (payload) => ({ ...historyOf(payload), createdAt: text(payload, 'created-at') }),
});
export const sendAnswersFalkrest = operation({
  name: 'quortools-sendAnswersFalkrest',
  method: 'POST',
  form: 'form',
  // "dragon_answers" is the JSON text of the ticked options; its items are checked where they are scored.
  readPayload: (payload) => ({ uid: text(payload, 'uid'), dragonAnswers: text(payload, 'dragon_answers'), createdAt: optionalText(payload, 'createdAt') }),
  readReply: mapReply,
});
export const getFalkrestHistory = operation({ name: 'quortools-getFalkrestHistory', method: 'GET', form: 'header', readPayload: ownerOf, readReply: mapReply });
export const sendHappinessResult = operation({
  name: 'quortools-sendHappinessResult',
  method: 'POST',
  form: 'form',
  // "answers" is the JSON text of the run's answers, scored where it is stored.
  readPayload: (payload) => ({ uid: text(payload, 'uid'), answers: text(payload, 'answers'), createdAt: optionalText(payload, 'createdAt') }),
  readReply: mapReply,
});
export const retrieveKnowYourNumbersData = operation({
  name: 'quortools-retrieveKnowYourNumbersData',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ uid: text(payload, 'user_id'), dateKey: healthNumbersDateKeyOf(payload) }),
  readReply: listReply,
});
export const sendKnowYourNumbersData = operation({
  name: 'quortools-sendKnowYourNumbersData',
  method: 'PUT',
  form: 'form',
  // "write_data" is the JSON text of the value map; its keys are checked where it is stored.
  readPayload: (payload) => ({ uid: text(payload, 'user_id'), dateKey: healthNumbersDateKeyOf(payload), writeData: text(payload, 'write_data') }),
});
export const retrieveQuellmarkQuestions = operation({
  name: 'quortools-retrieveQuellmarkQuestions',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ toolsId: text(payload, 'tools_id') }),
  readReply: mapReply,
});
export const sendAnswersQuellmark = operation({
  name: 'quortools-sendAnswersQuellmark',
  method: 'POST',
  form: 'form',
  // "answers" is the JSON text of the run's answers, scored where it is stored.
  readPayload: (payload) => ({ uid: text(payload, 'uid'), answers: text(payload, 'answers'), createdAt: optionalText(payload, 'createdAt') }),
  readReply: mapReply,
});
export const sendKnowYourPurposeAnswers = operation({
  name: 'quortools-sendKnowYourPurposeAnswers',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'uid'), results: text(payload, 'kyp_quiz_results'), createdAt: optionalText(payload, 'createdAt') }),
});
export const sendLumenplanAnswers = operation({
  name: 'quortools-sendLumenplanAnswers',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'uid'), answers: text(payload, 'answers'), createdAt: optionalText(payload, 'createdAt') }),
});
export const retrieveToolsData = operation({
  name: 'quortools-retrieveToolsData',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ toolsId: text(payload, 'tools_id') }),
  readReply: mapReply,
});
export const sendUlvarine = operation({
  name: 'quortools-sendUlvarine',
  method: 'POST',
  form: 'form',
  // The two scores are texts as the quiz gives them; they are scored where they are stored.
  readPayload: (payload) => ({
    uid: text(payload, 'uid'),
    riskScore: text(payload, 'riskScore'),
    warningScore: text(payload, 'warningScore'),
    createdAt: text(payload, 'createdAt'),
  }),
  readReply: mapReply,
});
export const readUserData = operation({
  name: 'quortools-readUserData',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ ownerUid: text(payload, 'user_id'), dataId: text(payload, 'data_id') }),
  readReply: listReply,
});
export const getcollectionData = operation({
  name: 'quortools-getcollectionData',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ collId: text(payload, 'coll_id'), docId: text(payload, 'doc_id') }),
  readReply: mapReply,
});
export const retrieveToolsHistory = operation({ name: 'quortools-retrieveToolsHistory', method: 'GET', form: 'header', readPayload: historyOf, readReply: textReply });
export const retrieveDailyJournalData = operation({
  name: 'quortools-retrieveDailyJournalData',
  method: 'GET',
  form: 'header',
  // "created_at" is always empty on reading; the whole journal is answered.
  readPayload: (payload) => ({ uid: text(payload, 'user_id') }),
  readReply: listReply,
});
export const sendDailyJournalData = operation({
  name: 'quortools-sendDailyJournalData',
  method: 'PUT',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'user_id'), key: journalEntryKeyOf(payload), entry: journalEntryOf(payload) }),
});
