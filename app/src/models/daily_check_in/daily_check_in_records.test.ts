/*
 * Exercises the check-in records through their public methods: choosing answers, deciding when a
 * question or poll is complete, merging questions into a poll, and converting polls, times,
 * settings, supplements and progress lists from or to JSON. The fixtures build questions from
 * lists of texts, and checkedTexts reduces a question to the texts of its ticked answers, so the
 * cases can compare short lists. Normalising server polls is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { normalisePolls } from '@/services/daily_check_in/poll_normalisation';
import { ProgressPolls } from '@/models/response/progress_polls';
import { CheckInDateTime, checkInDay } from './check_in_dates';
import { DailyCheckInAnswer } from './daily_check_in_answer';
import { DailyCheckInPoll } from './daily_check_in_poll';
import { DailyCheckInPollResponse } from './daily_check_in_poll_response';
import { DailyCheckInQuestion } from './daily_check_in_question';
import { DailyCheckInSettings } from './daily_check_in_settings';
import { DailyCheckInSupplement } from './daily_check_in_supplement';
import { checkedTexts, poll, question } from './test_fixtures';
import { QuestionType } from './question_type';

/**
 * The fixture numbers answers by position, so A has id 1, B has 2 and C has 3.
 */
const ABC = ['A', 'B', 'C'];

describe('answering a question', () => {
  // Shared by the cases below, which works only because answering returns a new question; an
  // operation that changed it in place would spoil later cases.
  const start = question(1, QuestionType.singleChoice, ABC, ['A']);

  // Each row holds a title, the operation and the texts expected to be checked afterwards. The
  // question is single choice, yet multiSelect may leave two answers checked, because the
  // operations do not look at the type.
  it.each<[string, (q: DailyCheckInQuestion) => DailyCheckInQuestion, string[]]>([
    ['singleSelect moves the check', (q) => q.singleSelect(2), ['B']],
    ['singleSelect of the checked answer keeps it', (q) => q.singleSelect(1), ['A']],
    ['singleSelect of an unknown id unchecks all', (q) => q.singleSelect(9), []],
    ['multiSelect adds a check', (q) => q.multiSelect(3, true), ['A', 'C']],
    ['multiSelect removes a check', (q) => q.multiSelect(1, false), []],
    ['toggleMultiSelect checks an open answer', (q) => q.toggleMultiSelect(2), ['A', 'B']],
    ['toggleMultiSelect unchecks a checked answer', (q) => q.toggleMultiSelect(1), []],
    ['selectAll checks every answer', (q) => q.selectAll(), ABC],
  ])('%s', (_case, change, checked) => {
    const next = change(start);
    expect(checkedTexts(next)).toEqual(checked);
    // Looks at the starting question again to catch an operation that writes into its answers.
    expect(checkedTexts(start)).toEqual(['A']);
    // Unchecked answers must survive in their old order too, which the list of checked texts alone
    // would not show.
    expect(next.answers.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  it('refuses to toggle an answer it does not have', () => {
    // The call sits in a closure so that expect can catch the exception; multiSelect would accept
    // the same unknown id quietly.
    expect(() => start.toggleMultiSelect(7)).toThrow(RangeError);
  });

  it('checks a typed answer while its text is not empty', () => {
    const text = question(5, QuestionType.text, ['']);
    const typed = text.enterAnswer(1, 'Slept well');
    expect([typed.answers[0].answer, typed.answers[0].checked, typed.isAnswered]).toEqual(['Slept well', true, true]);
    // Clearing starts from the typed question, so both the text and the check set by the first
    // entry have to be undone.
    const cleared = typed.enterAnswer(1, '');
    expect([cleared.answers[0].answer, cleared.answers[0].checked, cleared.isAnswered]).toEqual(['', false, false]);
  });
});

describe('when a question counts as answered', () => {
  // Builds the question directly so that a check and a text can be combined freely, without the
  // fixture's choices.
  const withAnswers = (type: QuestionType, answers: DailyCheckInAnswer[]) => new DailyCheckInQuestion({ id: 1, type, answers });
  const open = new DailyCheckInAnswer({ id: 1, checked: false });
  const ticked = new DailyCheckInAnswer({ id: 2, checked: true });
  // enterAnswer cannot produce this state, since it ties the check to the text, but a record read
  // from JSON can hold it.
  const typedOnly = new DailyCheckInAnswer({ id: 3, checked: false, answer: 'words' });

  // The two rows with an empty list differ on purpose: multiple choice asks for every answer and
  // passes, a scale asks for at least one and does not.
  it.each([
    ['multiple choice without answers', QuestionType.multipleChoice, [], true],
    ['multiple choice with one open answer', QuestionType.multipleChoice, [ticked, open], false],
    ['multiple choice all ticked', QuestionType.multipleChoice, [ticked], true],
    ['text with text but no check', QuestionType.text, [typedOnly], true],
    ['text with a check but no text', QuestionType.text, [ticked], true],
    ['text with neither', QuestionType.text, [open], false],
    ['a scale without answers', QuestionType.scale, [], false],
    ['a scale with one checked', QuestionType.scale, [open, ticked], true],
    ['tiles with none checked', QuestionType.singleChoiceTiles, [open], false],
  ])('%s: %s', (_case, type, answers, isAnswered) => {
    expect(withAnswers(type, answers).isAnswered).toBe(isAnswered);
  });

  it('a poll without questions is answered', () => {
    expect(poll(1, []).isAnswered).toBe(true);
  });
});

describe('merging answered questions into a poll', () => {
  // Months count from 0, so 2 is March. The two times differ by hours, so a stamp that was
  // overwritten would show.
  const first = new Date(2026, 2, 7, 9, 30);
  const later = new Date(2026, 2, 7, 18, 0);
  // Two open questions are needed to tell a partly answered poll from a completed one.
  const open = poll(1, [question(11, QuestionType.singleChoice, ABC), question(12, QuestionType.singleChoice, ABC)]);

  it('ignores a question the poll does not hold and appends nothing', () => {
    const merged = open.replaceQuestions([question(99, QuestionType.singleChoice, ABC, ['A'])], first);
    expect(merged).toEqual(open);
    // Merging returns a new object even when nothing matched, so the record's own equality is
    // checked besides the structural one.
    expect(merged.equals(open)).toBe(true);
  });

  it('stamps the first time the poll became answered and keeps it', () => {
    // Each merge builds on the previous result; going back to the open poll would lose the earlier
    // answer.
    const half = open.replaceQuestions([question(11, QuestionType.singleChoice, ABC, ['B'])], first);
    expect(half.completedAt).toBeUndefined();
    const whole = half.replaceQuestions([question(12, QuestionType.singleChoice, ABC, ['C'])], first);
    expect(whole.completedAt?.date).toEqual(first);
    // The choice moves from C to A at 18:00, while the stamp must stay at 9:30.
    const again = whole.replaceQuestions([question(12, QuestionType.singleChoice, ABC, ['A'])], later);
    expect(again.completedAt?.date).toEqual(first);
    expect(checkedTexts(again.questions[1])).toEqual(['A']);
  });
});

describe('JSON forms', () => {
  // The fractional id shows the truncation, and the answer ids 7, 3 and 9 are neither consecutive
  // nor sorted, so renumbering them is visible. Only the first answer has an emoji and a text,
  // which leaves the others to show absent values.
  const serverPoll = {
    id: 3.9,
    title: 'Mental sharpness',
    shortTitle: 'Sharpness',
    questions: [{ id: 301, type: 4, answers: [{ id: 7, checked: false, emoji: '\u2639\uFE0F', answer: '1 Foggy' }, { id: 3, checked: true }, { id: 9, checked: false }] }],
    emoji: '🧠',
    enabledByDefault: true,
  };

  it('reads a poll, truncating ids, and writes every key with null for what is absent', () => {
    const read = DailyCheckInPoll.fromJson(serverPoll);
    expect(read.id).toBe(3);
    // toEqual overlooks keys that are undefined but tells null from undefined, so a key left out
    // of the output fails here.
    expect(read.toJson()).toEqual({
      id: 3,
      title: 'Mental sharpness',
      shortTitle: 'Sharpness',
      questions: [
        {
          id: 301,
          type: 4,
          answers: [
            { id: 7, checked: false, emoji: '\u2639\uFE0F', answer: '1 Foggy', hint: null },
            { id: 3, checked: true, emoji: null, answer: null, hint: null },
            { id: 9, checked: false, emoji: null, answer: null, hint: null },
          ],
          title: null,
          subtitle: null,
          secondQuestion: null,
        },
      ],
      emoji: '🧠',
      enabledByDefault: true,
      description: null,
      completedAt: null,
    });
  });

  // Each row spoils a single field of the valid poll, so the failure can be traced to that field,
  // also when it is nested in a question.
  it.each([
    ['a question kind outside 1 to 9', { ...serverPoll, questions: [{ ...serverPoll.questions[0], type: 10 }] }],
    ['a missing title', { ...serverPoll, title: undefined }],
    ['a text id', { ...serverPoll, id: '3' }],
    ['answers that are no list', { ...serverPoll, questions: [{ ...serverPoll.questions[0], answers: null }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => DailyCheckInPoll.fromJson(json as Record<string, unknown>)).toThrow();
  });

  it('renumbers answers by position and draws the white frowning face as the slightly frowning one', () => {
    // Reading keeps the server's answer ids, so the new numbers come from normalisePolls; the poll
    // and question ids stay 3 and 301.
    const [normalised] = normalisePolls([DailyCheckInPoll.fromJson(serverPoll)]);
    const answers = normalised.questions[0].answers;
    expect(answers.map((a) => a.id)).toEqual([1, 2, 3]);
    expect([answers[0].emoji, answers[1].emoji]).toEqual(['\u{1F641}\uFE0F', undefined]);
    expect([normalised.id, normalised.questions[0].id]).toEqual([3, 301]);
  });

  // 12:15:30 at +02:00 is 10:15:30 in UTC, and the missing fraction is written as .000. A date
  // alone has no zone, so it becomes local midnight and gets no "Z".
  it.each([
    ['2026-03-07T10:15:30.250', false, '2026-03-07T10:15:30.250'],
    ['2026-03-07T10:15:30.250Z', true, '2026-03-07T10:15:30.250Z'],
    ['2026-03-07T12:15:30+02:00', true, '2026-03-07T10:15:30.000Z'],
    ['2026-03-07', false, '2026-03-07T00:00:00.000'],
  ])('writes the completion time %s back as local=%s text %s', (text, isUtc, written) => {
    const time = CheckInDateTime.parse(text);
    expect([time.isUtc, time.toIsoString()]).toEqual([isUtc, written]);
  });

  it('sends the local day as MM-dd-yyyy', () => {
    // One minute before midnight, a detour through UTC would give the next day in zones behind
    // UTC.
    expect(checkInDay(new Date(2026, 2, 7, 23, 59))).toBe('03-07-2026');
  });

  it('allows a reply without polls, which the client then refuses', () => {
    // A missing key and an explicit null have to read alike.
    expect(DailyCheckInPollResponse.fromJson({ completed: true }).polls).toBeUndefined();
    expect(DailyCheckInPollResponse.fromJson({ polls: null }).polls).toBeUndefined();
  });

  it('stores settings with decimal keys and refuses any other key', () => {
    const settings = DailyCheckInSettings.fromEntries([
      [1, true],
      [12, false],
    ]);
    // Comparing the exact text fixes the outer key and the quoted ids; the next line reads the
    // same text back.
    expect(JSON.stringify(settings.toJson())).toBe('{"pollIdToEnabled":{"1":true,"12":false}}');
    expect(DailyCheckInSettings.fromJson(JSON.parse('{"pollIdToEnabled":{"1":true,"12":false}}')).equals(settings)).toBe(true);
    expect(() => DailyCheckInSettings.fromJson({ pollIdToEnabled: { one: true } })).toThrow();
    // The key is valid here, so the refusal must come from the value, a text where a truth value
    // belongs.
    expect(() => DailyCheckInSettings.fromJson({ pollIdToEnabled: { 1: 'yes' } })).toThrow();
  });

  it('compares supplements without their taken flag, and a copy starts untaken', () => {
    const taken = DailyCheckInSupplement.fromJson({ name: 'Zinc', type: 'supplements', isEnabled: true, isToggled: true });
    // Leaves out isToggled, which then reads as false; it is the only difference from the taken
    // one.
    const plain = DailyCheckInSupplement.fromJson({ name: 'Zinc', type: 'supplements', isEnabled: true });
    expect([taken.isToggled, plain.isToggled, taken.equals(plain)]).toEqual([true, false, true]);
    // Type and enabled state carry over to the copy, the taken flag does not.
    const renamed = taken.copyWith({ name: 'Iron' });
    expect([renamed.name, renamed.type, renamed.isEnabled, renamed.isToggled]).toEqual(['Iron', 'supplements', true, false]);
    expect(() => DailyCheckInSupplement.fromJson({ name: 'Zinc', type: 'vitamins', isEnabled: true })).toThrow();
  });

  it('reads the seven-day lists with their element types checked', () => {
    const read = ProgressPolls.fromJson({ seven_last_polls: [true, false], seven_last_sleeps: ['yes'] });
    expect([read.sevenLastPolls, read.sevenLastSleeps, read.sevenHappyScale]).toEqual([[true, false], ['yes'], undefined]);
    // One wrong element is enough to fail the whole read, even after a valid number.
    expect(() => ProgressPolls.fromJson({ seven_happy_scale: [7, 'eight'] })).toThrow();
  });
});
