/*
 * Holds one answer of a check-in question as a value: a change yields a new record. JSON comes in
 * with its id cut to a whole number and goes out with null for absent texts.
 */
import { optionalText, requireBool, type JsonMap } from '@/models/json_read';
import { requireTruncatedInt } from './json_reads';
import { ValueRecord } from './value_record';

export interface DailyCheckInAnswerFields {
  id: number;
  checked: boolean;
  emoji?: string;
  answer?: string;
  hint?: string;
}

/** One selectable answer, or the field that holds a typed answer. */
export class DailyCheckInAnswer extends ValueRecord {
  readonly id: number;
  readonly checked: boolean;
  readonly emoji?: string;
  /** The answer's text; for a typed answer, what the client typed. */
  readonly answer?: string;
  readonly hint?: string;

  constructor(fields: DailyCheckInAnswerFields) {
    super();
    this.id = fields.id;
    this.checked = fields.checked;
    this.emoji = fields.emoji;
    this.answer = fields.answer;
    this.hint = fields.hint;
  }

  copyWith(changes: Partial<DailyCheckInAnswerFields>): DailyCheckInAnswer {
    // The spread comes last, so a key present in changes wins even when undefined: { hint:
    // undefined } clears the hint, while leaving it out keeps it.
    return new DailyCheckInAnswer({ id: this.id, checked: this.checked, emoji: this.emoji, answer: this.answer, hint: this.hint, ...changes });
  }

  static fromJson(map: JsonMap): DailyCheckInAnswer {
    return new DailyCheckInAnswer({
      id: requireTruncatedInt(map, 'id'),
      checked: requireBool(map, 'checked'),
      emoji: optionalText(map, 'emoji'),
      answer: optionalText(map, 'answer'),
      hint: optionalText(map, 'hint'),
    });
  }

  toJson(): JsonMap {
    // A cleared answer stays an empty text here, because only undefined and null are written as
    // null.
    return { id: this.id, checked: this.checked, emoji: this.emoji ?? null, answer: this.answer ?? null, hint: this.hint ?? null };
  }
}
