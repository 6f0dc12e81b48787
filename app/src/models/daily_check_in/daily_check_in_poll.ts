/*
 * Models one check-in poll with its questions and the moment it was completed. Answering happens
 * on the questions; replaceQuestions then takes the changed ones back and returns a new poll,
 * leaving the old one as it was. JSON passes the nested questions through DailyCheckInQuestion and
 * the completion time through CheckInDateTime.
 */
import { optionalText, requireBool, requireText, type JsonMap } from '@/models/json_read';
import { clock } from '@/utils/clock';
import { CheckInDateTime } from './check_in_dates';
import { DailyCheckInQuestion } from './daily_check_in_question';
import { readObjectList, requireTruncatedInt } from './json_reads';
import { ValueRecord } from './value_record';

export interface DailyCheckInPollFields {
  id: number;
  title: string;
  shortTitle: string;
  questions: readonly DailyCheckInQuestion[];
  emoji: string;
  /** Whether the poll is tracked while the client has not chosen. */
  enabledByDefault: boolean;
  description?: string;
  completedAt?: CheckInDateTime;
}

/** One tracker poll of the day. */
export class DailyCheckInPoll extends ValueRecord {
  readonly id: number;
  readonly title: string;
  readonly shortTitle: string;
  readonly questions: readonly DailyCheckInQuestion[];
  readonly emoji: string;
  readonly enabledByDefault: boolean;
  readonly description?: string;
  readonly completedAt?: CheckInDateTime;

  constructor(fields: DailyCheckInPollFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.shortTitle = fields.shortTitle;
    this.questions = fields.questions;
    this.emoji = fields.emoji;
    this.enabledByDefault = fields.enabledByDefault;
    this.description = fields.description;
    this.completedAt = fields.completedAt;
  }

  copyWith(changes: Partial<DailyCheckInPollFields>): DailyCheckInPoll {
    // A key given as undefined overrides too, so { completedAt: undefined } removes the stamp.
    return new DailyCheckInPoll({
      id: this.id,
      title: this.title,
      shortTitle: this.shortTitle,
      questions: this.questions,
      emoji: this.emoji,
      enabledByDefault: this.enabledByDefault,
      description: this.description,
      completedAt: this.completedAt,
      ...changes,
    });
  }

  /** A poll without questions counts as answered. */
  get isAnswered(): boolean {
    return this.questions.every((q) => q.isAnswered);
  }

  /**
   * Puts answered questions back in place by id (questions the poll does not
   * hold are ignored) and stamps the first time the poll became answered.
   */
  replaceQuestions(questions: readonly DailyCheckInQuestion[], now: Date = clock.now()): DailyCheckInPoll {
    // Copies of a poll share one questions array, so writing into this.questions would change them
    // as well.
    const merged = [...this.questions];
    for (const question of questions) {
      // If the argument repeats an id, the later entry wins.
      const at = merged.findIndex((q) => q.id === question.id);
      if (at >= 0) merged[at] = question;
    }
    const result = this.copyWith({ questions: merged });
    // The merged result decides, not this poll. With questions 11 and 12 open, answering 11 leaves
    // completedAt unset and answering 12 sets it. A stamp already there is kept, even if the merge
    // leaves the poll unanswered again; an answered poll without a stamp gets one even from an
    // empty list.
    if (result.isAnswered && this.completedAt === undefined) return result.copyWith({ completedAt: CheckInDateTime.local(now) });
    return result;
  }

  static fromJson(map: JsonMap): DailyCheckInPoll {
    // Kept apart so that parse runs only when there is a text; a time with an offset is later
    // written back in UTC with "Z".
    const completedAt = optionalText(map, 'completedAt');
    return new DailyCheckInPoll({
      id: requireTruncatedInt(map, 'id'),
      title: requireText(map, 'title'),
      shortTitle: requireText(map, 'shortTitle'),
      questions: readObjectList(map.questions, 'questions', DailyCheckInQuestion.fromJson),
      emoji: requireText(map, 'emoji'),
      enabledByDefault: requireBool(map, 'enabledByDefault'),
      description: optionalText(map, 'description'),
      completedAt: completedAt === undefined ? undefined : CheckInDateTime.parse(completedAt),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      shortTitle: this.shortTitle,
      questions: this.questions.map((q) => q.toJson()),
      emoji: this.emoji,
      enabledByDefault: this.enabledByDefault,
      description: this.description ?? null,
      completedAt: this.completedAt?.toIsoString() ?? null,
    };
  }
}
