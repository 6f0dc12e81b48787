/*
 * Builds the view model for a question by looking up its type in a table of page classes. All of
 * them are called with the same three arguments, so the caller needs no knowledge of the kinds.
 */
import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import { QuestionType } from '@/models/daily_check_in/question_type';
import {
  TrackerPageSingleChoiceDoubleViewModel,
  TrackerPageSingleChoiceSubTitleViewModel,
  TrackerPageSingleChoiceViewModel,
  TrackerPageTilesViewModel,
} from './choice_view_models';
import { TrackerPageMultipleChoiceViewModel, type HeldSupplements } from './multiple_choice_view_model';
import { TrackerPageScaleViewModel, TrackerPageScaleWithTextViewModel } from './scale_view_models';
import { TrackerPageDropDownChoiceViewModel, TrackerPageTextViewModel } from './text_and_exercise_view_models';
import type { TrackerPage } from './tracker_page_view_model';

/**
 * Classes that declare just the question and title still fit this type, since TypeScript accepts
 * constructors with fewer parameters; they ignore the third argument.
 */
type PageOf = new (question: DailyCheckInQuestion, title: string, supplements: HeldSupplements) => TrackerPage;

/**
 * `Record` over the question type makes a missing kind a compile error.
 */
const PAGE_KINDS: Record<QuestionType, PageOf> = {
  [QuestionType.singleChoiceTiles]: TrackerPageTilesViewModel,
  [QuestionType.singleChoice]: TrackerPageSingleChoiceViewModel,
  [QuestionType.multipleChoice]: TrackerPageMultipleChoiceViewModel,
  [QuestionType.scale]: TrackerPageScaleViewModel,
  [QuestionType.text]: TrackerPageTextViewModel,
  [QuestionType.scaleWithText]: TrackerPageScaleWithTextViewModel,
  [QuestionType.singleChoiceSubTitle]: TrackerPageSingleChoiceSubTitleViewModel,
  [QuestionType.singleChoiceDouble]: TrackerPageSingleChoiceDoubleViewModel,
  [QuestionType.dropDownChoice]: TrackerPageDropDownChoiceViewModel,
};

/** The page of a question, by its kind; a multiple-choice page ticks the held supplements. */
export function trackerPageFor(question: DailyCheckInQuestion, title: string, supplements: HeldSupplements): TrackerPage {
  // A type value without an entry would make this `new` throw. The supplements are passed on as a
  // function, so the list is read when the page needs it.
  return new PAGE_KINDS[question.type](question, title, supplements);
}
