/*
 * Renders the steps of one lesson, from the video through one or two exercises to optional closing
 * text and documents, and ends with the button that finishes it. The content is looked up by index
 * in the signed-in user's lesson days, while the ticks are local state and are gone once the view
 * unmounts. Those ticks decide whether the button is enabled, and pressing it runs the completion
 * handed in by the page. In review the circles are fixed as ticked and the button is left out.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { LessonAssessment } from '@/models/lessons/lesson_day';
import { useNavigator } from '@/platform/navigator';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import type { LessonCompleteCallback } from './lesson_completion';
import { onButtonPressed } from './lesson_link_router';
import { openBonusDocument, openExerciseTextLink } from './lesson_links';
import { LessonsMarkdown } from './widgets/lessons_markdown';
import { SelectionCircle } from './widgets/selection_circle';
import { WhiteLessonButton } from './widgets/white_lesson_button';
import styles from './lesson_details.module.css';

interface Props {
  /**
   * Zero-based position in the user's lesson days, so 3 is the fourth lesson.
   */
  lessonIndex: number;
  onLessonComplete: LessonCompleteCallback;
  isReview: boolean;
  /** The lesson completion of the page ("I'm Done"). */
  onBackToHome: () => Promise<void>;
}

/** Space above "I'm Done": a few lessons end with longer texts. */
export function spaceBeforeDone(lessonIndex: number): number {
  if (lessonIndex === 3) return 35;
  if (lessonIndex === 15 || lessonIndex === 27) return 60;
  return 15;
}

/** "I'm Done" needs every shown step ticked. */
export function canFinishLesson(checks: { video: boolean; first: boolean; second: boolean }, hasSecondExercise: boolean): boolean {
  // A lesson without a second exercise has no second circle, so that tick can never become true
  // and must not block the button: video and first ticked, second false and hasSecondExercise
  // false gives true.
  return checks.video && checks.first && (checks.second || !hasSecondExercise);
}

/** The video step, the exercises with their buttons, the closing text, the bonus documents and "I'm Done". */
export function ExerciseDetailsView({ lessonIndex, isReview, onBackToHome }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const [videoChecked, setVideoChecked] = useState(false);
  const [firstExerciseChecked, setFirstExerciseChecked] = useState(false);
  const [secondExerciseChecked, setSecondExerciseChecked] = useState(false);
  // An index outside the list and a lesson without exercise data both end up undefined here.
  const exercise = signedIn.lessonDays[lessonIndex]?.exerciseData;
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (!exercise) return null;

  // In review every circle is drawn ticked and ignores taps.
  const circle = (checked: boolean, flip: () => void, label: string) => (
    <SelectionCircle selected={isReview || checked} onTap={isReview ? () => undefined : flip} label={label} />
  );
  // Without an assessment this returns undefined, which React renders as nothing, so callers need
  // no check of their own.
  const assessmentButton = (assessment: LessonAssessment | undefined) =>
    assessment && <WhiteLessonButton label={assessment.assessmentName} onPressed={() => onButtonPressed(navigator, assessment.linkName)} />;
  const onLink = (target: string, text: string) => openExerciseTextLink(navigator, target, text);
  // The test is for undefined, so an empty second text still counts as a step and needs its tick.
  // The additional assessment's button sits inside that step and is hidden along with it.
  const hasSecond = exercise.exerciseDataMd2 !== undefined;
  const heading = StyleResources.createSemiBold(css.w(18), { color: AppColors.main });

  // Each tap flips its tick through an updater function, so it works from the latest value and a
  // second tap unticks the step. On the document buttons the colour comes after the spread and
  // therefore overrides any colour in the text style.
  return (
    <section className={styles.exercises} data-testid="exercise-section">
      <hr className={styles.divider} />
      <div className={styles.step}>
        {circle(videoChecked, () => setVideoChecked((v) => !v), 'Video Lesson done')}
        <div className={`${styles.card} ${styles.videoCard}`}>
          <AssetImage path={IconResources.LESSON_PLAY_PNG} width={css.w(32)} height={css.w(32)} />
          <span style={StyleResources.createMedium(css.w(16), { color: videoChecked ? AppColors.main : AppColors.disabled })}>Video Lesson</span>
        </div>
      </div>
      <h3 className={styles.exercisesHeading} style={heading}>
        Exercises:
      </h3>
      <div className={styles.step}>
        {circle(firstExerciseChecked, () => setFirstExerciseChecked((v) => !v), 'First exercise done')}
        <div className={styles.card}>
          <LessonsMarkdown data={exercise.exerciseDataMd1 ?? ''} onLink={onLink} />
          {assessmentButton(exercise.lessonAssessment)}
        </div>
      </div>
      {hasSecond && (
        <div className={styles.step}>
          {circle(secondExerciseChecked, () => setSecondExerciseChecked((v) => !v), 'Second exercise done')}
          <div className={styles.card}>
            <LessonsMarkdown data={exercise.exerciseDataMd2 ?? ''} onLink={onLink} />
            {assessmentButton(exercise.additionalAssessment)}
          </div>
        </div>
      )}
      {exercise.exerciseDataMd3 !== undefined && (
        <p className={styles.closing} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.45 })}>
          {exercise.exerciseDataMd3}
        </p>
      )}
      {exercise.linkData.length > 0 && (
        <div className={styles.documents}>
          {exercise.linkData.map((link) => (
            <button
              key={link.linkUrl}
              type="button"
              className={styles.document}
              style={{ ...StyleResources.createMedium(css.w(15), { fontFamily: 'FiraSans' }), color: cssColor(AppColors.linkBlue) }}
              onClick={() => openBonusDocument(link.linkUrl)}
            >
              {link.hrefText}
            </button>
          ))}
        </div>
      )}
      <span style={{ display: 'block', height: css.w(spaceBeforeDone(lessonIndex)) }} />
      {!isReview && (
        <PrimaryButton
          text="I'm Done"
          enabled={canFinishLesson({ video: videoChecked, first: firstExerciseChecked, second: secondExerciseChecked }, hasSecond)}
          action={onBackToHome}
        />
      )}
    </section>
  );
}
