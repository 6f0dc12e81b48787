/*
 * Turns a stored client document into the fields of an existing user record. Values pass through
 * two layers: the typed read supplies a fallback for a missing key, and the "must be" checks throw
 * on a wrong kind. Fields read with a kind such as "bool" are therefore lenient, while those read
 * as "any" and then checked stop the whole read. The record is changed in place as the read goes
 * on, so the order of the steps decides what a caller still holds after a throw.
 */
import { isJsonMap, typeNameOf, type JsonMap } from '@/models/json_read';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import type { UserInfo } from '@/models/user/user_info';
import { DocumentKeys as K } from './document_keys';
import { getValue } from './typed_read';

/**
 * Undefined means that no tool has this title; the readers then leave the title out without
 * failing.
 */
export type ToolLookup = (title: string) => QuorrToolInfo | undefined;

/** The value itself must be a text; a missing key reads as "" before this, a stored null fails here. */
export function mustBeText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeNameOf(value)}`);
  return value;
}

function mustBeInt(value: unknown, key: string): number {
  // Fractions, NaN and infinities fail too, as does the "" that a missing key reads as.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be a whole number, got ${typeNameOf(value)}`);
  return value;
}

function mustBeBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a truth value, got ${typeNameOf(value)}`);
  return value;
}

function mustBeList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${typeNameOf(value)}`);
  return value;
}

function mustBeMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a map, got ${typeNameOf(value)}`);
  return value;
}

/**
 * Looks at own keys only, and borrows the method from Object.prototype so that a document with a
 * key of that name cannot shadow it.
 */
const has = (map: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * The order of the rows is the order of reading, so a bad email leaves both names filled and
 * everything from gender on untouched.
 */
const TEXT_FIELDS: readonly (readonly [string, keyof UserInfo])[] = [
  [K.firstName, 'firstName'],
  [K.lastName, 'lastName'],
  [K.email, 'email'],
  [K.gender, 'gender'],
  [K.photo, 'photoUrl'],
  [K.dateOfBirth, 'dateOfBirth'],
  [K.memberBenefitCode, 'memberBenefitCode'],
  [K.brainType, 'brainType'],
  [K.emergencyContactName, 'emergencyContactName'],
  [K.emergencyContactPhone, 'emergencyContactPhone'],
];

/**
 * Reads a client document into the record, field by field in a fixed order.
 * Throws at the first value of a wrong kind; what was read before stays filled.
 */
export function fillUserInfo(info: UserInfo, document: JsonMap, lookUpTool: ToolLookup): void {
  for (const [key, field] of TEXT_FIELDS) {
    // The cast switches off the type check on this assignment, so a row added above must name a
    // field that holds a text.
    (info as unknown as Record<string, unknown>)[field] = mustBeText(getValue(document, key), key);
  }

  const favorites = document[K.favoriteTools];
  // An absent or null list leaves the record's own list in place; a value of another kind throws.
  if (has(document, K.favoriteTools) && favorites !== null) {
    // Emptied before the titles are checked: for ['Meditations', 3] the record keeps the first
    // tool when the 3 throws.
    info.favoriteTools = [];
    for (const title of mustBeList(favorites, K.favoriteTools)) {
      const tool = lookUpTool(mustBeText(title, K.favoriteTools));
      if (tool) info.favoriteTools.push(tool);
    }
  }

  const todos = document[K.todoTools];
  if (has(document, K.todoTools) && todos !== null) {
    info.todoTools = [];
    for (const title of mustBeList(todos, K.todoTools)) {
      // Null entries are passed over here, whereas a null favourite title throws.
      if (title === null) continue;
      const tool = lookUpTool(mustBeText(title, K.todoTools));
      if (tool) info.todoTools.push(tool);
    }
  }

  // A value that is not a list reads as [], but a bad entry in a real list throws before the
  // assignment, leaving the former list.
  info.completedTools = (getValue(document, K.completedTools, 'list') as unknown[]).map((t) => mustBeText(t, K.completedTools));
  info.assignedCoach.userId = mustBeText(getValue(document, K.assignedCoach), K.assignedCoach);
  info.displayBrainType = getValue(document, K.displayBrainType, 'bool') as boolean;
  info.displayThirtyDays = getValue(document, K.displayThirtyDays, 'bool') as boolean;
  info.allowCoach = getValue(document, K.allowCoach, 'bool') as boolean;

  // Without the key the record's settings stay as they are; within the map, a missing or wrong
  // flag becomes false.
  if (has(document, K.notification)) {
    const notification = mustBeMap(document[K.notification], K.notification);
    info.notificationSettings.todoList = getValue(notification, K.todoList, 'bool') as boolean;
    info.notificationSettings.supplements = getValue(notification, K.supplements, 'bool') as boolean;
    info.notificationSettings.messageFromCoach = getValue(notification, K.messageFromCoach, 'bool') as boolean;
  }

  if (has(document, K.dailyLesson)) {
    const lesson = mustBeMap(document[K.dailyLesson], K.dailyLesson);
    const progress = info.dailyLesson;
    progress.lastCompletedDate = mustBeText(getValue(lesson, K.lastCompletedDate), K.lastCompletedDate);
    // Read without asking for "integer", since that would turn a missing or fractional number into
    // lesson 0 instead of stopping.
    progress.currentLessonNumber = mustBeInt(getValue(lesson, K.currentLessonNumber), K.currentLessonNumber);
    progress.currentLessonComplete = mustBeBool(getValue(lesson, K.currentLessonComplete), K.currentLessonComplete);
    // The marks are assigned only once all have passed, so one bad mark leaves the former list
    // whole.
    progress.currentExerciseComplete = mustBeList(lesson[K.currentExerciseComplete], K.currentExerciseComplete).map((mark) =>
      mustBeBool(mark, K.currentExerciseComplete),
    );
    progress.notificated = getValue(lesson, K.notificated, 'bool') as boolean;
    // Read only together with the course progress. A new client has no map until its first entry: that is an empty map, not a fault.
    info.preferences = has(document, K.preferences) ? mustBeMap(document[K.preferences], K.preferences) : {};
  }
}
