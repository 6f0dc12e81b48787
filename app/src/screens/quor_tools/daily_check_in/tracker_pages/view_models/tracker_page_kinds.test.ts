/*
 * Checks the page view models without rendering them: which class each question kind gets, how
 * taps change the checked answers, and when a page counts as answered. Most cases build a question
 * from the shared fixtures, call the page's actions and read the checked texts back. The
 * multiple-choice cases also depend on the signed-in user and on a supplement holder shared by the
 * file, which are set before each case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { DailyCheckInAnswer } from '@/models/daily_check_in/daily_check_in_answer';
import { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import { checkedTexts, question } from '@/models/daily_check_in/test_fixtures';
import { DailyCheckInSupplementsToSave } from '@/models/daily_check_in/holders';
import { QuestionType } from '@/models/daily_check_in/question_type';
import { UserRole } from '@/models/user/user_role';
import { splitTiles } from '../pages/tiles_page';
import { exerciseEntries } from '../pages/exercise_page';
import { TrackerPageSingleChoiceDoubleViewModel, TrackerPageSingleChoiceViewModel, TrackerPageTilesViewModel } from './choice_view_models';
import { TrackerPageMultipleChoiceViewModel } from './multiple_choice_view_model';
import { removeNumbers, TrackerPageScaleViewModel, TrackerPageScaleWithTextViewModel } from './scale_view_models';
import { TrackerPageDropDownChoiceViewModel, TrackerPageTextViewModel } from './text_and_exercise_view_models';
import { TrackerPageInfoViewModel } from './tracker_page_info_view_model';
import { trackerPageFor } from './tracker_page_factory';

// The holders the screens share, one set for this file's cases.
const heldSupplements = new DailyCheckInSupplementsToSave();

/**
 * The fixture's answer ids count from 1 in list order, so 'n2' at index 7 has id 8.
 */
const idOf = (texts: readonly string[], text: string) => texts.indexOf(text) + 1;

describe('the page of each question kind', () => {
  it.each([
    [QuestionType.singleChoiceTiles, 'TrackerPageTilesViewModel'],
    [QuestionType.singleChoice, 'TrackerPageSingleChoiceViewModel'],
    [QuestionType.multipleChoice, 'TrackerPageMultipleChoiceViewModel'],
    [QuestionType.scale, 'TrackerPageScaleViewModel'],
    [QuestionType.text, 'TrackerPageTextViewModel'],
    [QuestionType.scaleWithText, 'TrackerPageScaleWithTextViewModel'],
    [QuestionType.singleChoiceSubTitle, 'TrackerPageSingleChoiceSubTitleViewModel'],
    [QuestionType.singleChoiceDouble, 'TrackerPageSingleChoiceDoubleViewModel'],
    [QuestionType.dropDownChoice, 'TrackerPageDropDownChoiceViewModel'],
  ])('kind %i is drawn by %s, with the Done link and the poll’s short title', (type, name) => {
    // Eight of the nine kinds ignore the supplement reader, so an empty list is enough here.
    const page = trackerPageFor(question(1, type, ['A']), 'Sleep', () => []);
    // Comparing the class name catches a table entry that points to the wrong page, even where two
    // classes behave alike.
    expect([page.constructor.name, page.isDoneVisible, page.title]).toEqual([name, true, 'Sleep']);
  });

  it('the information page is answered, has no question and no Done link', () => {
    const info = new TrackerPageInfoViewModel('About this poll', 'Habits');
    expect([info.isAnswered, info.question, info.isDoneVisible, info.state.description]).toEqual([true, undefined, false, 'About this poll']);
  });
});

describe('choice pages', () => {
  it('single choice keeps a tapped checked row and moves the check to another', () => {
    const page = new TrackerPageSingleChoiceViewModel(question(1, QuestionType.singleChoice, ['A', 'B'], ['A']), 'T');
    const before = page.state;
    page.selectAnswer(1);
    // `toBe` compares identity: tapping the checked answer must leave the very same state object
    // in place, not an equal copy.
    expect(page.state).toBe(before);
    page.selectAnswer(2);
    expect(checkedTexts(page.question)).toEqual(['B']);
  });

  // Taps are positions, paired 0 with 1 and 2 with 3. In 'A then B', B finds its partner A
  // checked, unchecks it and then checks itself; C belongs to the other pair and leaves B alone. A
  // second tap on the same answer toggles it off.
  it.each<[string, number[], string[]]>([
    ['A then B', [0, 1], ['B']],
    ['A then B then C', [0, 1, 2], ['B', 'C']],
    ['… and C again', [0, 1, 2, 2], ['B']],
    ['D then C', [3, 2], ['C']],
    ['A then A', [0, 0], []],
  ])('double choice: tapping %s leaves %j checked', (_case, taps, checked) => {
    const page = new TrackerPageSingleChoiceDoubleViewModel(question(1, QuestionType.singleChoiceDouble, ['A', 'B', 'C', 'D']), 'T');
    for (const position of taps) page.tapAnswerAt(position);
    expect(checkedTexts(page.question)).toEqual(checked);
    // One checked answer in either pair is enough to count as answered; both pairs need not be
    // filled.
    expect(page.isAnswered).toBe(checked.length > 0);
  });

  it('tiles put the first six answers on "Positive" and the rest on "Negative"; one check across both', () => {
    const texts = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'n1', 'n2'];
    expect(splitTiles(texts)).toEqual([texts.slice(0, 6), ['n1', 'n2']]);
    // Five answers all fit on the first tab, and the second group is an empty array, not
    // undefined.
    expect(splitTiles(texts.slice(0, 5))).toEqual([texts.slice(0, 5), []]);
    const page = new TrackerPageTilesViewModel(question(1, QuestionType.singleChoiceTiles, texts, ['p2']), 'Mood');
    page.selectAnswer(idOf(texts, 'n2'));
    // 'p2' was checked on the first tab; picking 'n2' on the second unchecks it, so the split does
    // not divide the selection.
    expect(checkedTexts(page.question)).toEqual(['n2']);
  });
});

describe('the multiple-choice page and the supplement list', () => {
  const supplement = (name: string, isToggled: boolean) => new DailyCheckInSupplement(name, 'supplements', true, undefined, isToggled);
  let held: DailyCheckInSupplement[];
  // Both answers start checked, with ids 40 for 'X' and 41 for 'Z', so a case can tell whether
  // `initAnswerChecks` really replaced the checks. The reader looks up the signed-in user's list
  // when it is called, not when the page is built.
  const page = () =>
    new TrackerPageMultipleChoiceViewModel(
      question(5, QuestionType.multipleChoice, []).copyWith({ answers: ['X', 'Z'].map((name, i) => new DailyCheckInAnswer({ id: 40 + i, checked: true, answer: name })) }),
      'Supplements',
      () => heldSupplements.supplementsOf(AppData.SignedUserId),
    );

  beforeEach(() => {
    // The reset has to come first, or it could undo the role and user id set below.
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    held = [supplement('X', true), supplement('Z', false)];
    // The cases read `held` again after the page has acted, so they rely on the holder handing out
    // these same objects.
    heldSupplements.put('client-1', held);
  });
  // The holder outlives a case, so its lists are removed before the next one.
  afterEach(() => heldSupplements.clear());

  it('starts from the taken flags, and is answered only when every supplement is ticked', () => {
    const multiple = page();
    // Answered merely because the fixture checks both answers; the taken flags have not been read
    // yet.
    expect(multiple.isAnswered).toBe(true);
    multiple.initAnswerChecks();
    // Just 'X' is flagged as taken, so 'Z' loses its check and the page is no longer answered.
    expect([checkedTexts(multiple.question), multiple.isAnswered]).toEqual([['X'], false]);
    multiple.selectAnswer(41);
    expect([checkedTexts(multiple.question), multiple.isAnswered]).toEqual([['X', 'Z'], true]);
  });

  it('"Check All" answers the page and marks every supplement taken in the list', () => {
    const multiple = page();
    multiple.initAnswerChecks();
    multiple.selectAll();
    // The flags change on the held supplements themselves, not just on the question's answers.
    expect([multiple.isAnswered, held.map((s) => s.isToggled)]).toEqual([true, [true, true]]);
    multiple.selectAnswer(40);
    // Unticking id 40 writes the flags of the whole list again: 'X' becomes false and 'Z' stays
    // true.
    expect(held.map((s) => s.isToggled)).toEqual([false, true]);
  });

  it('never reads another user’s taken flags', () => {
    // The list was stored under 'client-1', so switching the user leaves no taken names, and both
    // initial checks must go.
    AppData.userInfo.userId = 'client-2';
    const multiple = page();
    multiple.initAnswerChecks();
    expect(checkedTexts(multiple.question)).toEqual([]);
  });

  it('with no supplement switched on there is nothing to tick and the page is answered', () => {
    // `every` is true for an empty list, even though `held` still contains supplements.
    expect(new TrackerPageMultipleChoiceViewModel(question(5, QuestionType.multipleChoice, []), 'S', () => held).isAnswered).toBe(true);
  });
});

describe('scale, text and exercise pages', () => {
  // The last step has a two-digit number, so that removing digits is tested on a run and not just
  // on a single one.
  const steps = ['1 Low', '2 Fair', '3 Okay', '4 Good', '10 Great'];

  it('a scale selects by position, shows the text and emoji, and ignores the same step or a negative one', () => {
    const scale = new TrackerPageScaleViewModel(
      question(1, QuestionType.scale, steps).copyWith({ answers: steps.map((s, i) => new DailyCheckInAnswer({ id: i + 1, checked: false, answer: s, emoji: i === 0 ? '😕' : undefined })) }),
      'T',
    );
    // With nothing checked the index is −1, which finds no answer and gives an empty title.
    expect([scale.state.selectedAnswerIndex, scale.state.selectedAnswerTitle, scale.isAnswered]).toEqual([-1, '', false]);
    scale.selectAnswer(0);
    expect([scale.state.selectedAnswerIndex, scale.state.selectedAnswerTitle]).toEqual([0, '1 Low 😕']);
    scale.selectAnswer(3);
    const after = scale.state;
    scale.selectAnswer(3);
    scale.selectAnswer(-1);
    // Both calls return before emitting anything, so the state is still the same object.
    expect(scale.state).toBe(after);
    // The fourth step has no emoji, yet the separating space remains at the end of the title.
    expect([checkedTexts(scale.question), scale.state.selectedAnswerTitle]).toEqual([['4 Good'], '4 Good ']);
  });

  it('the scale with text shows its step without digits, spaces kept', () => {
    const scale = new TrackerPageScaleWithTextViewModel(question(1, QuestionType.scaleWithText, steps, ['10 Great']), 'T');
    expect(removeNumbers(scale.state.selectedAnswerTitle)).toBe(' Great ');
    // Each number goes but the spaces on both sides of it stay, which leaves two in a row before
    // 'days'.
    expect(removeNumbers('3 of 10 days')).toBe(' of  days');
  });

  it.each<[string, string, boolean]>([
    ['typed text', 'Slept well', true],
    ['cleared text', '', false],
  ])('the text page with %s is answered: %s', (_case, typed, answered) => {
    // 'Earlier' starts unchecked, so the first row also shows that entering text checks the
    // answer.
    const text = new TrackerPageTextViewModel(question(1, QuestionType.text, ['Earlier']), 'Gratitude');
    text.enterAnswer(typed);
    expect([text.question.answers[0].answer, text.isAnswered]).toEqual([typed, answered]);
  });

  it('the text page is stricter than the question: a check without text is not an answer', () => {
    const text = new TrackerPageTextViewModel(question(1, QuestionType.text, [''], ['']), 'Gratitude');
    // The question asks for a check alone, while the page also asks for text, so the same data
    // gives two results.
    expect([text.question.isAnswered, text.isAnswered]).toEqual([true, false]);
  });

  it('the exercise page keeps only the type chosen last, and lists an answer without text as "error"', () => {
    const exercise = new TrackerPageDropDownChoiceViewModel(question(1, QuestionType.dropDownChoice, ['Running', 'Swimming']), 'Exercise');
    exercise.selectAnswer(1);
    exercise.selectAnswer(2);
    // The second choice replaces the first, as both go through the question's single select.
    expect(checkedTexts(exercise.question)).toEqual(['Swimming']);
    expect(exerciseEntries(['Running', undefined])).toEqual(['Running', 'error']);
  });
});
