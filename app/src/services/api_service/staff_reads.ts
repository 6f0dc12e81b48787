import type { OperationContract, RequestForm } from '@zorvalen/common/contracts/operation';
import * as Registration from '@zorvalen/common/contracts/registration';
import { FormatException } from '@/core/json_helper';
import { logger } from '@/data_models/logger';
import { asMap, isJsonMap, type JsonMap } from '@/models/json_read';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { UserIdentification } from '@/models/user/user_identification';
import { UserInfo } from '@/models/user/user_info';
import type { BackendClient } from '../backend_client';
import { DocumentKeys as K } from './document_keys';
import { getValue } from './typed_read';
import { mustBeText, type ToolLookup } from './user_info_parse';

/** An operation answered with a list of people. */
type PeopleListContract = OperationContract<unknown, unknown[], Exclude<RequestForm, 'plain'>>;

/**
 * A list of people (the coach's clients, every coach): user id, names and
 * photo of each. Never fails: a refused read gives none after the log, a bad
 * reply the people read before it.
 */
export async function readPeople(client: BackendClient, operation: PeopleListContract, payload: JsonMap, logLabel: string): Promise<UserIdentification[]> {
  const people: UserIdentification[] = [];
  await client.request(operation, payload, {
    refusedLine: logLabel,
    read: (list) => {
      for (const raw of list) {
        const map = asMap(raw, 'person');
        const person = new UserIdentification();
        person.firstName = mustBeText(getValue(map, K.firstName), K.firstName);
        person.lastName = mustBeText(getValue(map, K.lastName), K.lastName);
        person.photoUrl = mustBeText(getValue(map, K.photo), K.photo);
        person.userId = mustBeText(getValue(map, K.uid), K.uid);
        people.push(person);
      }
      logger.i(people);
    },
    fallback: () => undefined,
  });
  return people;
}

const TEXT_FIELDS: readonly (readonly [string, 'firstName' | 'lastName' | 'email' | 'gender' | 'photoUrl' | 'dateOfBirth' | 'brainType' | 'emergencyContactName' | 'emergencyContactPhone'])[] = [
  [K.firstName, 'firstName'],
  [K.lastName, 'lastName'],
  [K.email, 'email'],
  [K.gender, 'gender'],
  [K.photo, 'photoUrl'],
  [K.dateOfBirth, 'dateOfBirth'],
  [K.brainType, 'brainType'],
  [K.emergencyContactName, 'emergencyContactName'],
  [K.emergencyContactPhone, 'emergencyContactPhone'],
];

function textList(document: JsonMap, key: string): string[] {
  return (getValue(document, key, 'list') as unknown[]).map((item) => mustBeText(item, key));
}

/** Reads another user's document into the record, in the fixed order; stops at the first bad value. */
export function fillPatientRecord(info: UserInfo, document: JsonMap, lookUpTool: ToolLookup): void {
  for (const [key, field] of TEXT_FIELDS) info[field] = mustBeText(getValue(document, key), key);
  info.onboardingGoals = textList(document, K.onboardingGoals);
  info.completedTools = textList(document, K.completedTools);
  info.todoTools = [];
  for (const title of textList(document, K.todoTools)) {
    const tool = lookUpTool(title);
    if (tool) info.todoTools.push(tool);
  }
  info.favoriteTools = [];
  for (const title of textList(document, K.favoriteTools)) {
    const tool = lookUpTool(title);
    if (tool) info.favoriteTools.push(tool);
  }
  const preferences = getValue(document, K.preferences);
  if (!isJsonMap(preferences)) throw new TypeError('"preferences" must be a map');
  info.preferences = preferences;
}

export interface PatientDataDeps {
  latestBrainType(uid: string): Promise<QmkHistoryElement | false>;
  lookUpTool: ToolLookup;
}

/**
 * Another user's record for staff views, with the type number of that user's
 * latest brain-type result. Never fails: the record holds the requested id
 * and what was read before a failure.
 */
export async function getPatientData(client: BackendClient, uid: string, deps: PatientDataDeps): Promise<UserInfo> {
  const info = new UserInfo();
  info.userId = uid;
  const latest = await deps.latestBrainType(uid);
  if (latest instanceof QmkHistoryElement) info.brainTypeNumber = latest.type;
  else logger.e('Failed to fetch latest QMK result or invalid result format!!!');
  await client.request(Registration.getUserFields, { [K.userId]: uid }, {
    // 204: no such user, which is no fault.
    accept: (reply) => reply.status === 204 || (reply.status === 200 && reply.body !== ''),
    refusedLine: 'getPatientData',
    reportRefusal: (reply) => new FormatException(reply.body),
    readBody: async (body, reply) => {
      if (reply.status === 204) {
        logger.e('UID Not Found');
        return;
      }
      // An empty reply ("", null or {}) is no record to read, and no fault either.
      const value = await client.openReply(body);
      if (value === '' || value === null) return;
      const document = Registration.getUserFields.readReply(value);
      if (Object.keys(document).length === 0) return;
      logger.i(document);
      fillPatientRecord(info, document, deps.lookUpTool);
    },
    fallback: () => undefined,
  });
  return info;
}
