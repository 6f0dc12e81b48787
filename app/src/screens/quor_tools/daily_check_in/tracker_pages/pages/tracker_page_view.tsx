/*
 * Picks the component that draws a page by testing the class of its view model. `instanceof` also
 * narrows the type, so each component receives the view model whose actions it calls. The question
 * pages are built by `trackerPageFor` from the question's type; the information page has no entry
 * in that table but is handled here too.
 */
import {
  TrackerPageSingleChoiceDoubleViewModel,
  TrackerPageSingleChoiceSubTitleViewModel,
  TrackerPageSingleChoiceViewModel,
  TrackerPageTilesViewModel,
} from '../view_models/choice_view_models';
import { TrackerPageMultipleChoiceViewModel } from '../view_models/multiple_choice_view_model';
import { TrackerPageScaleViewModel, TrackerPageScaleWithTextViewModel } from '../view_models/scale_view_models';
import { TrackerPageDropDownChoiceViewModel, TrackerPageTextViewModel } from '../view_models/text_and_exercise_view_models';
import { TrackerPageInfoViewModel } from '../view_models/tracker_page_info_view_model';
import type { TrackerPage } from '../view_models/tracker_page_view_model';
import { TrackerPageInfo, TrackerPageMultipleChoice, TrackerPageSingleChoice, TrackerPageSingleChoiceDouble, TrackerPageSingleChoiceSubTitle } from './choice_pages';
import { TrackerPageDropDownChoice } from './exercise_page';
import { TrackerPageScale, TrackerPageScaleWithText } from './scale_pages';
import { TrackerPageText } from './text_page';
import { TrackerPageTiles } from './tiles_page';

/** The view of a page, by the kind of its view model. */
export function TrackerPageView({ viewModel }: { viewModel: TrackerPage }) {
  // None of the classes tested here extends another one in the list, so the order of the tests
  // does not affect the result. That stops being true once a page class derives from another: the
  // derived class would then have to be tested first.
  if (viewModel instanceof TrackerPageInfoViewModel) return <TrackerPageInfo viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageTilesViewModel) return <TrackerPageTiles viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageSingleChoiceViewModel) return <TrackerPageSingleChoice viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageMultipleChoiceViewModel) return <TrackerPageMultipleChoice viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageScaleViewModel) return <TrackerPageScale viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageTextViewModel) return <TrackerPageText viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageScaleWithTextViewModel) return <TrackerPageScaleWithText viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageSingleChoiceSubTitleViewModel) return <TrackerPageSingleChoiceSubTitle viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageSingleChoiceDoubleViewModel) return <TrackerPageSingleChoiceDouble viewModel={viewModel} />;
  if (viewModel instanceof TrackerPageDropDownChoiceViewModel) return <TrackerPageDropDownChoice viewModel={viewModel} />;
  // A view model of a class not tested above draws nothing and raises no error, so a new page kind
  // needs a branch here as well as its entry in the factory's table.
  return null;
}
