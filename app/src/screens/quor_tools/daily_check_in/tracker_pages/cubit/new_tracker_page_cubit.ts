/*
 * Turns the day's polls into one flat list of pages, moves an index over it and sends the answers
 * back. loadData takes the supplements from a shared holder, or fetches and stores them there,
 * then emits the built pages with the index to open on. goToNextPage moves on until the last page
 * and there hands over to uploadAnswers. A successful upload sets an action in the state for the
 * screen to react to; reporting the completed day is a separate second step that the screen
 * starts. Failures of loading and uploading come out as emitted states, not as thrown errors.
 */
import { AppData } from '@/data_models/core_data';
import { DailyCheckInAnswer } from '@/models/daily_check_in/daily_check_in_answer';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import type { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import type { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import type { DailyCheckInSupplementsToSave } from '@/models/daily_check_in/holders';
import { QuestionType } from '@/models/daily_check_in/question_type';
import type { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import { ValueCubit } from '../../value_cubit';
import type { HeldSupplements } from '../view_models/multiple_choice_view_model';
import { trackerPageFor } from '../view_models/tracker_page_factory';
import { TrackerPageInfoViewModel } from '../view_models/tracker_page_info_view_model';
import type { TrackerPage } from '../view_models/tracker_page_view_model';
import { NewTrackerPageAction, NewTrackerPageState, NewTrackerPageStateType, NewTrackerPageUploadingStateType } from './new_tracker_page_state';

/** What the pager needs of the check-in repository. */
export type TrackerRepository = Pick<DailyCheckInRepository, 'loadSupplements' | 'uploadAnswers' | 'uploadUserComletedDailyCheckin'>;

/** A whole number from 0 to 99,999. */
export type AnswerIdSource = () => number;

const randomAnswerId: AnswerIdSource = () => Math.floor(Math.random() * 100_000);

/** The supplements switched on stand for the answers of a multiple-choice question, all checked at first. */
export function supplementQuestion(question: DailyCheckInQuestion, supplements: readonly DailyCheckInSupplement[], nextId: AnswerIdSource): DailyCheckInQuestion {
  // Supplements that are switched off get no answer, and the order of the rest is kept: on, off,
  // on gives two answers. The ids are drawn anew on each build, so they identify an answer only
  // within the built pages.
  return question.copyWith({
    answers: supplements.filter((s) => s.isEnabled).map((s) => new DailyCheckInAnswer({ id: nextId(), checked: true, answer: s.name })),
  });
}

/** The pages of the tracked polls, in order: an information page for a description, then one per question. */
export function buildTrackerPages(
  polls: readonly DailyCheckInPoll[],
  settings: DailyCheckInSettings,
  supplements: readonly DailyCheckInSupplement[],
  nextId: AnswerIdSource,
  heldSupplements: HeldSupplements,
): { pages: TrackerPage[]; firstPageOf: Map<number, number> } {
  const pages: TrackerPage[] = [];
  const firstPageOf = new Map<number, number>();
  // The comparison with true leaves out a poll the settings have no value for, just like one that
  // is switched off.
  for (const poll of polls.filter((p) => settings.enabledOf(p.id) === true)) {
    // The length is read before the poll's pages are pushed, so it is the index of its first page.
    // A first poll with a description and two questions fills 0 to 2, and the second poll starts
    // at 3.
    firstPageOf.set(poll.id, pages.length);
    if (poll.description) pages.push(new TrackerPageInfoViewModel(poll.description, poll.shortTitle));
    for (const question of poll.questions) {
      const shown = question.type === QuestionType.multipleChoice ? supplementQuestion(question, supplements, nextId) : question;
      pages.push(trackerPageFor(shown, poll.shortTitle, heldSupplements));
    }
  }
  return { pages, firstPageOf };
}

/** The tracker pager's state holder: builds the pages, moves between them and uploads the answers. */
export class NewTrackerPageCubit extends ValueCubit<NewTrackerPageState> {
  constructor(
    date: Date,
    private readonly pollId: number,
    private readonly repository: TrackerRepository,
    private readonly supplementsToSave: DailyCheckInSupplementsToSave,
    private readonly nextAnswerId: AnswerIdSource = randomAnswerId,
  ) {
    super(new NewTrackerPageState(date));
  }

  async loadData(polls: readonly DailyCheckInPoll[], settings: DailyCheckInSettings): Promise<void> {
    this.emit(this.state.copyWith({ stateType: NewTrackerPageStateType.loading }));
    try {
      const holder = this.supplementsToSave;
      const userId = AppData.SignedUserId;
      let supplements = holder.supplementsOf(userId);
      // An empty list counts as not loaded, so a user without supplements causes a request on each
      // load, while a filled list is reused without one.
      if (supplements.length === 0) {
        supplements = await this.repository.loadSupplements();
        holder.put(userId, supplements);
      }
      // The last argument is a function, not the list, so a page reads the holder at the moment it
      // asks and sees what is stored there by then.
      const { pages, firstPageOf } = buildTrackerPages(polls, settings, supplements, this.nextAnswerId, () => holder.supplementsOf(AppData.SignedUserId));
      // A poll that is not tracked has no entry, so the pager opens on the last page. With no
      // pages at all this gives -1, which the state's getters answer with no current page and an
      // empty title.
      const currentPageIndex = firstPageOf.get(this.pollId) ?? pages.length - 1;
      this.emit(this.state.copyWith({ stateType: NewTrackerPageStateType.loaded, currentPageIndex, polls, viewModels: pages }));
    } catch {
      this.emit(this.state.copyWith({ stateType: NewTrackerPageStateType.error }));
    }
  }

  /** One page on, or the upload on the last page. */
  async goToNextPage(): Promise<void> {
    if (this.state.canGoToNextPage) {
      this.emit(this.state.copyWith({ currentPageIndex: this.state.currentPageIndex + 1 }));
      return;
    }
    await this.uploadAnswers();
  }

  goToPrevPage(): void {
    if (this.state.currentPageIndex > 0) this.emit(this.state.copyWith({ currentPageIndex: this.state.currentPageIndex - 1 }));
  }

  /** Merges every page's question into the day's polls and uploads them; a refused upload is a failure. */
  async uploadAnswers(): Promise<void> {
    // Taken before the upload starts, so the choice between goodJob and finish rests on the
    // answers as they stood then, not on changes made during the wait.
    const allAnswered = this.state.allAnswered;
    this.emit(this.state.copyWith({ uploadingStateType: NewTrackerPageUploadingStateType.uploading }));
    try {
      // Pages without a question drop out here; the type guard narrows the list for
      // replaceQuestions.
      const questions = this.state.viewModels.map((vm) => vm.question).filter((q): q is DailyCheckInQuestion => q !== undefined);
      // Each poll is given the questions of all pages, and polls that are not tracked stay in the
      // upload too.
      const merged = this.state.polls.map((poll) => poll.replaceQuestions(questions));
      // Throwing sends a false result down the same path as a rejected request, so both end in the
      // error stage with the action unchanged.
      if (!(await this.repository.uploadAnswers(merged))) throw new Error('The answers were not saved');
      this.emit(
        this.state.copyWith({
          uploadingStateType: NewTrackerPageUploadingStateType.uploaded,
          action: allAnswered ? NewTrackerPageAction.goodJob : NewTrackerPageAction.finish,
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ uploadingStateType: NewTrackerPageUploadingStateType.error }));
    }
  }

  /**
   * Reports today's completion. A refused report is a failure: the pager stays,
   * and the next Next or Done starts over from the answer upload.
   */
  async uploadUserComletedDailyCheckin(): Promise<boolean> {
    this.emit(this.state.copyWith({ uploadingStateType: NewTrackerPageUploadingStateType.uploading }));
    try {
      if (!(await this.repository.uploadUserComletedDailyCheckin())) throw new Error('The completion was not saved');
      this.emit(this.state.copyWith({ uploadingStateType: NewTrackerPageUploadingStateType.uploaded }));
      return true;
    } catch {
      // The action must go back to none because the screen reacts only when it changes. Left at
      // goodJob, a later successful upload would set the same value again and the completion would
      // not be reported a second time.
      this.emit(this.state.copyWith({ uploadingStateType: NewTrackerPageUploadingStateType.error, action: NewTrackerPageAction.none }));
      return false;
    }
  }

  override close(): void {
    // The page view models are created for this pager and live in its state, so they are closed
    // along with it.
    for (const page of this.state.viewModels) page.close();
    super.close();
  }
}
