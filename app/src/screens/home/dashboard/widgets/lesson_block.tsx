import { useState, type Ref } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { drawnSizes, storageSrcSet } from '@/core/ui/drawn_size';
import { InkWell } from '@/core/ui/ink';
import { pictureSource } from '@/core/ui/picture_source';
import { BrokenImageIcon } from '@/core/ui/material_icons';
import { CircularSpinner } from '@/core/ui/spinner';
import type { ExerciseDashboardItem, LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { storageDownloadBase } from '@/platform/storage';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import type { CourseJourney } from '../journey/course_journey';
import styles from './lesson_block.module.css';

/**
 * Serves as the text colour of unmarked rows, of the message for a lesson that did not load and of
 * the button while it is not highlighted.
 */
const UNMARKED_GREY: ArgbColor = 0xff777777;
const DONE_ORANGE: ArgbColor = 0xfff0a45f;

/** The exercise picture is drawn 40 units square: phones of density 2 and 3 need 80 and 120 pixels, wider phones a little more. */
const EXERCISE_PICTURE_UNITS = 40;
const EXERCISE_PICTURE_WIDTHS: readonly number[] = [80, 120, 160];

/**
 * A course picture: a web address as it is; an object path under the storage download base, offered at
 * the widths a phone's density needs.
 */
function exercisePictureSource(link: string): { src: string; srcSet?: string } | null {
  // Set by the callback below, which runs only when the link is an object path. That is how the
  // code learns afterwards which kind of link it had.
  let stored = false;
  const src = pictureSource(link, (path) => {
    stored = true;
    return storageDownloadBase() + path;
  });
  // No usable source; the picture then starts out as failed and no request is made.
  if (src === null) return null;
  // Only stored pictures get the list of widths. A web address is used as it is, because other
  // widths of it are not known to exist.
  return stored ? { src, srcSet: storageSrcSet(src, EXERCISE_PICTURE_WIDTHS) } : { src };
}

/**
 * A toggle drawn as a picture. The pressed state tells assistive technology what the two images
 * show, and the label stays the same in both states.
 */
function Mark({ done, label, onTap }: { done: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.mark} aria-label={label} aria-pressed={done} data-testid="lesson-mark-button" onClick={onTap}>
      {done ? (
        <AssetImage path={ImageResources.DASHBOARD_CHECK} width={css.w(25)} height={css.w(25)} />
      ) : (
        <AssetImage path={IconResources.DASHBOARD_UNCHECKED} width={css.w(25)} height={css.w(25)} />
      )}
    </button>
  );
}

function CardTexts({ overline, title, marked }: { overline: string; title: string; marked: boolean }) {
  // Marked means done, and done rows take the main colour while open ones stay grey, for the small
  // line and the title alike.
  const color = marked ? AppColors.main : UNMARKED_GREY;
  return (
    <span className={styles.texts}>
      <span className={styles.clamp} style={StyleResources.createRegular(css.w(12), { color, fontFamily: 'FiraSans' })}>
        {overline}
      </span>
      <span className={styles.clamp} style={StyleResources.createMedium(css.w(14), { color, fontFamily: 'FiraSans' })}>
        {title}
      </span>
    </span>
  );
}

function ExercisePicture({ link }: { link: string }) {
  const source = exercisePictureSource(link);
  // Without a source there is no load or error event to wait for, so the state starts at failed;
  // starting at loading would leave the spinner turning forever.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(source ? 'loading' : 'failed');
  // The image is in the tree while loading, but hidden, so that its events can fire without a
  // half-drawn picture showing. On failure it is taken out and the broken-image icon appears.
  return (
    <span className={styles.picture}>
      {source && state !== 'failed' && (
        <img
          src={source.src}
          srcSet={source.srcSet}
          sizes={source.srcSet && drawnSizes(EXERCISE_PICTURE_UNITS)}
          alt=""
          className={styles.pictureImage}
          hidden={state !== 'shown'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <CircularSpinner size={20} strokeWidth={2} />}
      {state === 'failed' && <BrokenImageIcon size={css.w(20)} />}
    </span>
  );
}

/**
 * The title takes its colour from the mark, but a tap on the card is separate from a tap on the
 * mark beside it.
 */
function ExerciseCard({ exercise, marked, onTap }: { exercise: ExerciseDashboardItem; marked: boolean; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} className={styles.exerciseCard}>
      <CardTexts overline="Exercise of the Day" title={exercise.title} marked={marked} />
      <ExercisePicture link={exercise.imageUrl} />
    </InkWell>
  );
}

interface Props {
  journey: CourseJourney;
  /**
   * Undefined when there is no lesson to show, in which case the block is only a message and the
   * journey is not asked for anything.
   */
  item: LessonDashboardItem | undefined;
  /** Redraws the block after a tap changed what it shows. */
  onTapped: () => void;
  /** Home tour targets: the lesson row and the block without its button. */
  rowRef?: Ref<HTMLDivElement>;
  blockRef?: Ref<HTMLDivElement>;
}

/** The current lesson with its exercises, their check marks and "I'm Done". */
export function LessonBlock({ journey, item, onTapped, rowRef, blockRef }: Props) {
  // Must come before the reads below, which use the item's number, title and exercises.
  if (!item) {
    return (
      <div className={styles.block} data-testid="lesson-block">
        <p className={styles.missing} style={StyleResources.createRegular(css.w(14), { color: UNMARKED_GREY, fontFamily: 'FiraSans' })}>
          This lesson could not be loaded. Please try again later.
        </p>
      </div>
    );
  }
  const lessonMarked = journey.lessonMark();
  // Wraps a tap handler so that the parent redraws once the action is over. Actions may return a
  // promise or a plain value: Promise.resolve takes both, and finally asks for the redraw even
  // when the promise rejects. The exercise card's tap is passed on without this wrapper, so it
  // asks for no redraw here.
  const after = (action: () => unknown) => () => {
    void Promise.resolve(action()).finally(onTapped);
  };
  // Either condition is enough: everything is marked, or the journey itself wants the label
  // highlighted. This changes only the colour and the data attribute; the button can be tapped in
  // both cases.
  const highlighted = journey.allMarked() || journey.doneLabelHighlighted();
  // An empty exercise list is drawn as a spinner under the lesson row, and the button is left out
  // until there is at least one exercise. The row key joins index and title, so two exercises with
  // the same title still get different keys, for example "0-Walk" and "1-Walk".
  return (
    <div className={styles.block} data-testid="lesson-block" data-lesson-number={item.number}>
      <div ref={blockRef} className={styles.rows}>
        <div ref={rowRef} className={styles.row}>
          <Mark done={lessonMarked} label="Lesson watched" onTap={after(() => journey.tapLessonMark())} />
          <InkWell onTap={after(() => journey.tapLessonCard())} className={styles.lessonCard}>
            <CardTexts overline={`Happiness Lesson ${item.number}`} title={item.title} marked={lessonMarked} />
            <span className={styles.play}>
              <AssetImage path={ImageResources.PLAY_LESSON_VIDEO} width={css.w(40)} height={css.w(40)} fit="cover" />
            </span>
          </InkWell>
        </div>
        {item.exercises.length === 0 ? (
          <div className={styles.waiting}>
            <CircularSpinner size={24} strokeWidth={3} />
          </div>
        ) : (
          item.exercises.map((exercise, j) => (
            <div className={styles.row} key={`${j}-${exercise.title}`} data-testid="exercise-row">
              <Mark done={journey.exerciseMark(j)} label={`${exercise.title} done`} onTap={after(() => journey.tapExerciseMark(j))} />
              <ExerciseCard exercise={exercise} marked={journey.exerciseMark(j)} onTap={() => journey.tapExerciseCard(j)} />
            </div>
          ))
        )}
      </div>
      {item.exercises.length > 0 && (
        <button
          type="button"
          className={styles.done}
          data-testid="Im_Done_Btn"
          data-highlighted={highlighted}
          onClick={after(() => journey.tapDone())}
          style={{ ...StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans' }), color: cssColor(highlighted ? DONE_ORANGE : UNMARKED_GREY) }}
        >
          I'm Done
        </button>
      )}
    </div>
  );
}
