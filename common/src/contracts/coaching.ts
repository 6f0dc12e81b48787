/*
 * Declares the coaching operations as contracts that turn snake_case wire fields into the
 * camelCase arguments used inside. Fields a reader doesn't name are left out of its result, and
 * `text` refuses a missing one.
 */
import { operation } from './operation';
import { text } from './read';
import { textReply, truthReply } from './reply';

/**
 * Shared by the chat token and the coach lookup; a change here alters both.
 */
const userOf = (payload: unknown) => ({ userId: text(payload, 'user_id') });

/** The operations of the group word "coaching". */
export const cancelAppointment = operation({
  name: 'coaching-cancelAppointment',
  method: 'POST',
  form: 'plain',
  // "reschedule_url" is never read: the booking is found in the coach's own records.
  readPayload: (payload) => ({ coachUid: text(payload, 'coach_id'), clientUid: text(payload, 'user_id'), startTime: text(payload, 'start_time') }),
});
export const generateChatToken = operation({ name: 'coaching-generateChatToken', method: 'GET', form: 'header', readPayload: userOf, readReply: textReply });
export const checkIfToolHasBeenAdded = operation({
  name: 'coaching-checkIfToolHasBeenAdded',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ userId: text(payload, 'user_id'), toolsId: text(payload, 'tools_id') }),
  readReply: truthReply,
});
export const getCoachId = operation({ name: 'coaching-getCoachId', method: 'GET', form: 'header', readPayload: userOf, readReply: textReply });
/**
 * The wire name keeps its underscores and differs from the export's spelling, so renaming the
 * constant leaves the wire untouched.
 */
export const addpatientToCoach = operation({
  name: 'coaching-addpatient_to_coach',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ coachId: text(payload, 'coach_id'), patientId: text(payload, 'patient_id') }),
});
