/*
 * Checks uploaded polls and supplement lists field by field and rebuilds them as records for the
 * store. Small readers each return a value with its proper type or throw a 400 naming the place,
 * such as polls[0].questions[2].type; the larger ones combine them from poll to question to
 * answer. Since objects are built anew, fields not listed here are dropped. The first fault ends
 * the whole read, so callers get complete lists or none.
 */
import { badRequest } from '../../http/http_error';
import type { StoredPoll, StoredSupplement } from '../../store/daily_check_ins';

type Json = Record<string, unknown>;

/**
 * The limits are inclusive: a text of 2000 characters passes as long text, 2001 does not. Length
 * counts UTF-16 units, so a single emoji can take two or more.
 */
const LIMITS = { polls: 50, questions: 20, answers: 100, supplements: 100, shortText: 200, longText: 2000 } as const;

function object(value: unknown, where: string): Json {
  // Null and arrays also have the type "object" in JavaScript and have to be ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest(`${where} must be an object`);
  return value as Json;
}

function list(value: unknown, where: string, max: number): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${where} must be a list`);
  if (value.length > max) throw badRequest(`${where} holds more than ${max} entries`);
  return value;
}

function whole(value: unknown, where: string): number {
  // Refuses NaN, infinities, fractions and digits sent as text; zero and negative numbers pass.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`${where} must be a whole number`);
  return value;
}

function truth(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`${where} must be true or false`);
  return value;
}

/**
 * An empty text passes; a caller that needs content has to check for it, as the supplement name
 * does.
 */
function text(value: unknown, where: string, max: number): string {
  if (typeof value !== 'string') throw badRequest(`${where} must be a text`);
  if (value.length > max) throw badRequest(`${where} is longer than ${max} characters`);
  return value;
}

function optionalText(value: unknown, where: string, max: number): string | null {
  // A missing field and null both become null, so the record has the field either way; an empty
  // text stays empty.
  return value === undefined || value === null ? null : text(value, where, max);
}

function answerOf(value: unknown, where: string): Json {
  const a = object(value, where);
  return {
    id: whole(a.id, `${where}.id`),
    checked: truth(a.checked, `${where}.checked`),
    emoji: optionalText(a.emoji, `${where}.emoji`, LIMITS.shortText),
    answer: optionalText(a.answer, `${where}.answer`, LIMITS.longText),
    hint: optionalText(a.hint, `${where}.hint`, LIMITS.shortText),
  };
}

function questionOf(value: unknown, where: string): Json {
  const q = object(value, where);
  const type = whole(q.type, `${where}.type`);
  if (type < 1 || type > 9) throw badRequest(`${where}.type must be a question kind from 1 to 9`);
  return {
    id: whole(q.id, `${where}.id`),
    type,
    answers: list(q.answers, `${where}.answers`, LIMITS.answers).map((a, i) => answerOf(a, `${where}.answers[${i}]`)),
    title: optionalText(q.title, `${where}.title`, LIMITS.longText),
    subtitle: optionalText(q.subtitle, `${where}.subtitle`, LIMITS.longText),
    secondQuestion: optionalText(q.secondQuestion, `${where}.secondQuestion`, LIMITS.longText),
  };
}

function pollOf(value: unknown, where: string): StoredPoll {
  const p = object(value, where);
  return {
    id: whole(p.id, `${where}.id`),
    title: text(p.title, `${where}.title`, LIMITS.shortText),
    shortTitle: text(p.shortTitle, `${where}.shortTitle`, LIMITS.shortText),
    questions: list(p.questions, `${where}.questions`, LIMITS.questions).map((q, i) => questionOf(q, `${where}.questions[${i}]`)),
    emoji: text(p.emoji, `${where}.emoji`, LIMITS.shortText),
    enabledByDefault: truth(p.enabledByDefault, `${where}.enabledByDefault`),
    description: optionalText(p.description, `${where}.description`, LIMITS.longText),
    completedAt: optionalText(p.completedAt, `${where}.completedAt`, 40),
  };
}

/** The uploaded polls in their full form, keeping only the catalogue's polls; a wrong shape answers 400. */
export function readUploadedPolls(value: unknown, knownIds: ReadonlySet<number>): StoredPoll[] {
  // Filtering comes after the shape check, so a malformed poll refuses the upload even if its id
  // is unknown, and unknown polls count towards the limit of 50. Repeated ids are kept; when the
  // day is read, the last one wins.
  return list(value, '"polls"', LIMITS.polls)
    .map((poll, i) => pollOf(poll, `polls[${i}]`))
    .filter((poll) => knownIds.has(poll.id as number));
}

/** One supplement list, each entry of the list's own type. */
export function readSupplements(value: unknown, type: 'recommended_supplements' | 'supplements'): StoredSupplement[] {
  if (value === undefined || value === null) return [];
  return list(value, `"${type}"`, LIMITS.supplements).map((entry, i) => {
    const where = `${type}[${i}]`;
    const s = object(entry, where);
    if (s.type !== type) throw badRequest(`${where}.type must be "${type}"`);
    // The length is checked before trimming, so surrounding spaces count towards the limit. A name
    // of spaces alone trims to nothing and is refused by the next check.
    const name = text(s.name, `${where}.name`, LIMITS.shortText).trim();
    if (name === '') throw badRequest(`${where}.name must not be empty`);
    return {
      emoji: optionalText(s.emoji, `${where}.emoji`, 32),
      name,
      type,
      isEnabled: truth(s.isEnabled, `${where}.isEnabled`),
      isToggled: s.isToggled === undefined || s.isToggled === null ? false : truth(s.isToggled, `${where}.isToggled`),
    };
  });
}
