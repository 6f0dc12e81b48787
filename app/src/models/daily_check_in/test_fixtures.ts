/*
 * Builds questions and polls for tests from short arguments and reads the ticked answer texts
 * back. The builders fill in titles derived from the id, so a test names only what it depends on.
 */
import { DailyCheckInAnswer } from './daily_check_in_answer';
import { DailyCheckInPoll } from './daily_check_in_poll';
import { DailyCheckInQuestion } from './daily_check_in_question';
import type { QuestionType } from './question_type';

/** Test records: answers by text, checked when the text is listed in `checked`. */
export function question(id: number, type: QuestionType, texts: readonly string[], checked: readonly string[] = [], extra: Partial<DailyCheckInQuestion> = {}): DailyCheckInQuestion {
  // Answer ids count from 1 in list order. Of extra.answers only the emoji at the same index is
  // used; ticks come from the checked list, so two answers with the same text are ticked together.
  return new DailyCheckInQuestion({
    id,
    type,
    answers: texts.map((text, i) => new DailyCheckInAnswer({ id: i + 1, checked: checked.includes(text), answer: text, emoji: extra.answers?.[i]?.emoji })),
    title: extra.title ?? `Question ${id}`,
    subtitle: extra.subtitle,
    secondQuestion: extra.secondQuestion,
  });
}

export function poll(id: number, questions: readonly DailyCheckInQuestion[], extra: { description?: string; enabledByDefault?: boolean } = {}): DailyCheckInPoll {
  return new DailyCheckInPoll({
    id,
    title: `Poll ${id}`,
    shortTitle: `P${id}`,
    questions,
    emoji: '🙂',
    enabledByDefault: extra.enabledByDefault ?? true,
    description: extra.description,
  });
}

/**
 * A ticked answer without a text still counts, as an empty string.
 */
export const checkedTexts = (q: DailyCheckInQuestion): string[] => q.answers.filter((a) => a.checked).map((a) => a.answer ?? '');
