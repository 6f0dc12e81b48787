/*
 * Shows one question as heading, question text, answer box and character count. The answer lives
 * in the controller the caller passes in, not in this component. The box edits that controller and
 * the count reads from it, so both follow the same text.
 */
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { css } from '@/core/ui/css_units';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput } from '@/core/ui/text_input';
import { useValueListenable } from '@/core/ui/value_notifier';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './kyp_question_page.module.css';

/**
 * Feeds both the box's limit and the count below it, so the two can't disagree.
 */
export const KYP_MAX_CHARACTERS = 500;
/**
 * Built once for the module, so the re-render on each edit passes the box the same array.
 */
const CAPITALIZE = [new CapitalizeFirstLetterFormatter()];

interface Props {
  controller: TextEditingController;
  questionName: string;
  question: string;
  answerExample: string;
  /** Of the answer box, in design units. */
  height: number;
}

/** One question with its free-text answer; the example shows while the box is empty. */
export function KypTextTypeView({ controller, questionName, question, answerExample, height }: Props) {
  // Subscribes to the controller; without this the count would stand still while the user types.
  // Twelve typed letters show "12 / 500", and an emoji outside the basic plane adds two, since
  // length counts UTF-16 units.
  const text = useValueListenable(controller);
  return (
    <div className={styles.question}>
      <p className={styles.questionName} style={StyleResources.createMedium(css.w(18), { color: AppColors.main })}>
        {questionName}
      </p>
      <p className={styles.questionText} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
        {question}
      </p>
      <TextInput
        controller={controller}
        hintText={answerExample}
        label={questionName}
        maxLines={50}
        maxLength={KYP_MAX_CHARACTERS}
        formatters={CAPITALIZE}
        className={styles.answer}
        style={{ height: css.w(height), ...StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 }) }}
      />
      <p className={styles.counter} style={StyleResources.createRegular(css.w(12), { color: 0xff989898, fontFamily: 'FiraSans' })}>
        {`${text.length} / ${KYP_MAX_CHARACTERS}`}
      </p>
    </div>
  );
}
