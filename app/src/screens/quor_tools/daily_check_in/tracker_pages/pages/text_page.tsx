/*
 * Edits the first answer of a text question. A controller local to the component holds what the
 * field shows, and each change reported by the field is passed to the view model, which writes it
 * into the question. The data flows one way after mounting: the stored answer seeds the controller
 * once, and the counter reads the controller, not the question.
 */
import { useState } from 'react';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { css } from '@/core/ui/css_units';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput } from '@/core/ui/text_input';
import { useValueListenable } from '@/core/ui/value_notifier';
import { useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TEXT_ANSWER_LIMIT, type TrackerPageTextViewModel } from '../view_models/text_and_exercise_view_models';
import styles from './tracker_pages.module.css';

/**
 * Shared by all renders, so the field receives the same array each time.
 */
const FORMATTERS = [new CapitalizeFirstLetterFormatter()];

/** Free text of up to 500 characters; the field starts from what the question holds. */
export function TrackerPageText({ viewModel }: { viewModel: TrackerPageTextViewModel }) {
  const { question } = useCubitState(viewModel);
  // Undefined for a question without answers; the field then starts empty with no hint, and
  // `enterAnswer` changes nothing.
  const first = question.answers[0];
  // The initializer runs on the first render alone. To show another question's text, the caller
  // has to mount a new instance, for example with a different key.
  const [controller] = useState(() => new TextEditingController(first?.answer ?? ''));
  const text = useValueListenable(controller);
  return (
    <div className={styles.textPage} data-page-kind="text">
      {question.subtitle ? (
        <p className={styles.subtitle} style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>
          {question.subtitle}
        </p>
      ) : null}
      <TextInput
        controller={controller}
        keyboardType="multiline"
        maxLines={20}
        maxLength={TEXT_ANSWER_LIMIT}
        formatters={FORMATTERS}
        hintText={first?.hint ?? ''}
        label={question.title ?? 'Your answer'}
        className={styles.textField}
        style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })}
        onChanged={(value) => viewModel.enterAnswer(value)}
      />
      <p className={styles.counter} data-testid="text-counter" style={StyleResources.createRegular(css.w(13), { fontFamily: 'FiraSans', color: AppColors.hintGrey })}>
        {`${text.length} / ${TEXT_ANSWER_LIMIT}`}
      </p>
    </div>
  );
}
