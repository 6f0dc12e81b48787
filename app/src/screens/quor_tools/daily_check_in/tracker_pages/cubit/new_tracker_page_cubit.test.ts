/*
 * Runs the tracker page cubit against a fake repository and checks its pages, supplement answers,
 * navigation and uploads. Five fixed polls and one settings map yield eight pages, and the
 * expected indexes in the cases follow from that layout. Each case opens a cubit through openedOn,
 * which also loads it, then acts on it and reads its state or the calls the fake recorded. The
 * held supplements, the user data and the clock are shared by the cases, so the hooks set them up
 * and clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import { poll, question } from '@/models/daily_check_in/test_fixtures';
import { DailyCheckInSupplementsToSave } from '@/models/daily_check_in/holders';
import { QuestionType } from '@/models/daily_check_in/question_type';
import { UserRole } from '@/models/user/user_role';
import { clock } from '@/utils/clock';
import { TrackerPageInfoViewModel } from '../view_models/tracker_page_info_view_model';
import { TrackerPageSingleChoiceViewModel } from '../view_models/choice_view_models';
import { NewTrackerPageCubit, type TrackerRepository } from './new_tracker_page_cubit';
import { NewTrackerPageAction, NewTrackerPageStateType, NewTrackerPageUploadingStateType } from './new_tracker_page_state';

// The holders the screens share, one set for this file's cases.
const heldSupplements = new DailyCheckInSupplementsToSave();

const YN = ['Yes', 'No'];
const single = (id: number) => question(id, QuestionType.singleChoice, YN);

// A (a description, 2 questions), U (untracked), B (3 questions), C (1 question), S (supplements).
const A = poll(1, [single(11), single(12)], { description: 'About A' });
const U = poll(2, [single(21)]);
const B = poll(3, [single(31), single(32), single(33)]);
const C = poll(4, [single(41)]);
/**
 * The server's answer is there to be replaced: the cases expect the supplement names in its place,
 * with the question's own title kept.
 */
const S = poll(5, [question(51, QuestionType.multipleChoice, ['sent by the server'], [], { title: 'Taken today?' })]);
/**
 * With U untracked, the pages are A's information page and two questions at 0 to 2, B at 3 to 5, C
 * at 6 and S at 7. Adding a question to a poll shifts the indexes of the pages after it.
 */
const ALL = [A, U, B, C, S];
const TRACKED = DailyCheckInSettings.fromEntries([
  [1, true],
  [2, false],
  [3, true],
  [4, true],
  [5, true],
]);

const supplement = (name: string, isEnabled: boolean) => new DailyCheckInSupplement(name, 'supplements', isEnabled);

/**
 * A function given here replaces the successful default of that one call, so a case names only
 * what should go differently.
 */
interface FakeBehaviour {
  supplements?: () => Promise<DailyCheckInSupplement[]>;
  upload?: () => Promise<boolean>;
  complete?: () => Promise<boolean>;
}

/**
 * By default X and Z are switched on and Y is off, which lets a case see that Y is left out. Using
 * satisfies checks the shape yet keeps the mock types, so cases can still read mock.calls or
 * change a result later.
 */
function fakeRepository({ supplements, upload, complete }: FakeBehaviour = {}) {
  return {
    loadSupplements: vi.fn(supplements ?? (async () => [supplement('X', true), supplement('Y', false), supplement('Z', true)])),
    uploadAnswers: vi.fn<(polls: readonly DailyCheckInPoll[]) => Promise<boolean>>(upload ?? (async () => true)),
    uploadUserComletedDailyCheckin: vi.fn(complete ?? (async () => true)),
  } satisfies TrackerRepository;
}

/**
 * The id counter starts again at 100 for each cubit, which makes the ids of the supplement answers
 * predictable. The date given is 7 March at 9:00, as months count from zero; it differs from the
 * clock's 10:30 so that a completion stamp shows which of the two it came from.
 */
async function openedOn(pollId: number, repository = fakeRepository(), settings = TRACKED) {
  let next = 0;
  const cubit = new NewTrackerPageCubit(new Date(2026, 2, 7, 9), pollId, repository, heldSupplements, () => 100 + next++);
  await cubit.loadData(ALL, settings);
  return { cubit, repository };
}

/** Checks the first answer of every question page. */
function answerEverything(cubit: NewTrackerPageCubit) {
  // Passes over the information page and the supplements page. The latter needs no choice, because
  // its answers start out checked.
  for (const page of cubit.state.viewModels) if (page instanceof TrackerPageSingleChoiceViewModel) page.selectAnswer(1);
}

describe('NewTrackerPageCubit', () => {
  // The reset comes first, since it would otherwise undo the role and user set after it.
  beforeEach(() => {
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    clock.set(() => new Date(2026, 2, 7, 10, 30));
  });
  // Without the clearing, a list held for client-1 would carry over to the next case, and one that
  // counts fetches or expects a failing fetch would never reach its repository.
  afterEach(() => {
    heldSupplements.clear();
    clock.reset();
  });

  it('makes an information page for a description and a page per question of the tracked polls only', async () => {
    const { cubit } = await openedOn(1);
    const pages = cubit.state.viewModels;
    // The information page is the entry without a question id, and it comes before the questions
    // of its poll. P2 is missing because its poll is switched off.
    expect(pages.map((p) => [p.title, p.question?.id])).toEqual([
      ['P1', undefined],
      ['P1', 11],
      ['P1', 12],
      ['P3', 31],
      ['P3', 32],
      ['P3', 33],
      ['P4', 41],
      ['P5', 51],
    ]);
    expect(pages[0]).toBeInstanceOf(TrackerPageInfoViewModel);
    // The state still keeps all five polls, the untracked one included, as the upload sends them
    // all.
    expect([cubit.state.stateType, cubit.state.polls]).toEqual([NewTrackerPageStateType.loaded, ALL]);
  });

  it.each([
    ['the tracked poll after A', 3, 3],
    ['the first poll', 1, 0],
    ['an untracked poll', 2, 7],
    ['a poll the settings do not name', 99, 7],
  ])('opens on the first page of %s', async (_case, pollId, index) => {
    // Poll 3 opens at 3, after A's three pages. Polls 2 and 99 have no page of their own and both
    // open at 7, the last one.
    expect((await openedOn(pollId)).cubit.state.currentPageIndex).toBe(index);
  });

  it('offers the switched-on supplements as all-checked answers with fresh ids, keeping the question’s title', async () => {
    const { cubit } = await openedOn(5);
    const multiple = cubit.state.viewModels[7].question!;
    // The ids run on without a gap from X to Z, so the switched-off Y does not use one up.
    expect(multiple.answers.map((a) => [a.id, a.answer, a.checked, a.emoji])).toEqual([
      [100, 'X', true, undefined],
      [101, 'Z', true, undefined],
    ]);
    expect(multiple.title).toBe('Taken today?');
  });

  it('fetches the supplements while the held list is empty, and reuses a held list', async () => {
    // An empty list counts as nothing held, so the second opening asks again; this also leaves the
    // next repository to make its own first fetch.
    const empty = fakeRepository({ supplements: async () => [] });
    await openedOn(1, empty);
    await openedOn(1, empty);
    expect(empty.loadSupplements).toHaveBeenCalledTimes(2);
    const full = fakeRepository();
    await openedOn(1, full);
    await openedOn(1, full);
    expect(full.loadSupplements).toHaveBeenCalledTimes(1);
    // Another user never gets the held list.
    AppData.userInfo.userId = 'client-2';
    // The list held for client-1 is not empty, so it is the changed user id that causes this
    // second fetch, after which the holder belongs to client-2.
    await openedOn(1, full);
    expect(full.loadSupplements).toHaveBeenCalledTimes(2);
    expect(heldSupplements.userId).toBe('client-2');
  });

  it('ends in the error state when the supplements cannot be fetched', async () => {
    const { cubit } = await openedOn(1, fakeRepository({ supplements: async () => Promise.reject(new Error('down')) }));
    expect([cubit.state.stateType, cubit.state.viewModels]).toEqual([NewTrackerPageStateType.error, []]);
  });

  it('moves between pages and uploads from the last one', async () => {
    const { cubit, repository } = await openedOn(1);
    // Going back from page 0 has no effect.
    cubit.goToPrevPage();
    expect(cubit.state.currentPageIndex).toBe(0);
    // Seven steps lead from page 0 to page 7 without an upload; the eighth call, made on the last
    // page, uploads instead of moving. No question needs an answer for this.
    for (let i = 0; i < 7; i++) await cubit.goToNextPage();
    expect([cubit.state.currentPageIndex, cubit.state.canGoToNextPage]).toEqual([7, false]);
    expect(repository.uploadAnswers).not.toHaveBeenCalled();
    await cubit.goToNextPage();
    expect(repository.uploadAnswers).toHaveBeenCalledTimes(1);
  });

  it('uploads every poll, the untracked one unchanged, stamping the answered ones; all answered leads to the good job', async () => {
    const { cubit, repository } = await openedOn(1);
    answerEverything(cubit);
    await cubit.uploadAnswers();
    const sent = repository.uploadAnswers.mock.calls[0][0];
    expect(sent.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect(sent[1]).toEqual(U);
    // The stamps show the clock's 10:30, not the 9:00 the cubit was opened with. Only U, which has
    // no page, stays without one.
    expect(sent.map((p) => p.completedAt?.toIsoString() ?? null)).toEqual(['2026-03-07T10:30:00.000', null, '2026-03-07T10:30:00.000', '2026-03-07T10:30:00.000', '2026-03-07T10:30:00.000']);
    expect(sent[4].questions[0].answers.map((a) => a.answer)).toEqual(['X', 'Z']);
    expect([cubit.state.uploadingStateType, cubit.state.action]).toEqual([NewTrackerPageUploadingStateType.uploaded, NewTrackerPageAction.goodJob]);
    // Checked with toBe: the stamped polls are sent as new objects, while the state keeps the very
    // array it was loaded with.
    expect(cubit.state.polls).toBe(ALL);
  });

  // Nothing is selected here, so the upload succeeds but the action is finish and not goodJob.
  it('with pages left open, "Done" uploads what there is and only closes', async () => {
    const { cubit, repository } = await openedOn(3);
    await cubit.uploadAnswers();
    expect(repository.uploadAnswers).toHaveBeenCalledTimes(1);
    expect(cubit.state.action).toBe(NewTrackerPageAction.finish);
  });

  // A false result and a rejected promise must end alike, and the rejection must not escape from
  // uploadAnswers.
  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('a %s answer upload stays on the page with the answers kept', async (_case, uploadAnswers) => {
    const { cubit } = await openedOn(1, fakeRepository({ upload: uploadAnswers }));
    answerEverything(cubit);
    await cubit.uploadAnswers();
    expect([cubit.state.uploadingStateType, cubit.state.action, cubit.state.allAnswered]).toEqual([NewTrackerPageUploadingStateType.error, NewTrackerPageAction.none, true]);
  });

  it('a refused completion report stays on the page, so the next try starts over', async () => {
    const repository = fakeRepository({ complete: async () => false });
    const { cubit } = await openedOn(1, repository);
    answerEverything(cubit);
    await cubit.uploadAnswers();
    // The report is a second call, made after the answers were uploaded. Its refusal turns the
    // goodJob action back to none, although the answers themselves went through.
    expect(await cubit.uploadUserComletedDailyCheckin()).toBe(false);
    expect([cubit.state.uploadingStateType, cubit.state.action]).toEqual([NewTrackerPageUploadingStateType.error, NewTrackerPageAction.none]);
    // Changes the fake the cubit already holds, so the retry runs on the same cubit: the answers
    // are uploaded again, goodJob returns, and the report now succeeds.
    repository.uploadUserComletedDailyCheckin.mockResolvedValue(true);
    await cubit.uploadAnswers();
    expect(cubit.state.action).toBe(NewTrackerPageAction.goodJob);
    expect(await cubit.uploadUserComletedDailyCheckin()).toBe(true);
  });
});
