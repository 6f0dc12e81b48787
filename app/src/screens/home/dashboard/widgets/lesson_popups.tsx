/*
 * Shows the two lesson pop-ups and passes the caller's follow-up through to their button. An
 * exported opener receives a navigator and an action, asks for a dialog that a barrier tap cannot
 * close, and returns without waiting. The action travels through the pop-up component to the
 * shared "Got it" button, which closes the dialog and then starts a timer for it. Storing the
 * onboarding flag is a separate function that a caller can use as such an action.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { logger } from '@/data_models/logger';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import { BlackButton } from '@/core/ui/black_button';
import { css } from '@/core/ui/css_units';
import { showAppDialog } from '@/core/ui/root_routes';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { screenHeight } from '@/platform/screen';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './lesson_popups.module.css';

/** Delay between closing a pop-up and running the caller's follow-up. */
export const POPUP_ACTION_DELAY_MS = 1000;
/** Tall screens have room enough without the picture. */
const IMAGE_BELOW_HEIGHT = 1000;

/**
 * The caller picks the weight by passing one of the StyleResources factories. The size goes
 * through css.w, so the default is css.w(14) and not a bare 14.
 */
const fira = (make: typeof StyleResources.createRegular, size = 14): CSSProperties => make(css.w(size), { color: AppColors.main, fontFamily: 'FiraSans' });

/**
 * The height is scaled by css.w, unlike the plain spans with a numeric height further down, which
 * React writes as pixels. As a flex item, flex "none" keeps the spacer from shrinking when the
 * content is taller than its container.
 */
function Gap({ n }: { n: number }) {
  return <span style={{ height: css.w(n), flex: 'none' }} />;
}

/**
 * Reads the navigator from context, so it has to be rendered beneath one. The pop-ups hand it
 * their action unchanged, which gives both the same closing behaviour and delay.
 */
function GotIt({ action }: { action: () => void }) {
  const navigator = useNavigator();
  return (
    <div style={{ width: css.w(325), height: css.w(50) }}>
      <BlackButton
        enabled
        text="Got it"
        onTap={() => {
          // The dialog is popped before the timer starts, so the action runs about a second after
          // closing, with the dialog no longer on top. The timer is not tied to this component:
          // unmounting the button does not cancel it, and the action must therefore not rely on
          // the pop-up still being there.
          navigator.pop();
          setTimeout(action, POPUP_ACTION_DELAY_MS);
        }}
      />
    </div>
  );
}

/**
 * Shared shell of both pop-ups. The tests find the pop-up by its dialog role and count the
 * pictures inside it.
 */
function PopupFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.dialog} role="dialog">
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * The height is read while rendering: 812 draws the picture, 1000 leaves it out. The texts are
 * string literals in braces because JSX would fold a line break in plain text into a space;
 * whether the newline shows is up to the text class.
 */
function FirstLessonPopup({ action }: { action: () => void }) {
  return (
    <PopupFrame>
      {screenHeight() < IMAGE_BELOW_HEIGHT && <AssetImage path={ImageResources.GOOD_JOB_IMAGE} width="auto" height="auto" className={styles.image} />}
      <Gap n={15} />
      <p className={styles.text} style={fira(StyleResources.createRegular)}>
        {'Congratulations on\ncompleting the 1st lesson of 30 lessons!'}
      </p>
      <span style={{ height: 15 }} />
      <p className={styles.text} style={fira(StyleResources.createRegular)}>
        {'Review completed lessons by visiting Tools \nand selecting the Course category.'}
      </p>
      <span style={{ height: 20 }} />
      <GotIt action={action} />
    </PopupFrame>
  );
}

/**
 * The three styles are built once per render and shared by the paragraphs. The bold words carry
 * their own leading and trailing spaces, since JSX drops the line breaks between the neighbouring
 * spans and the words would otherwise run together.
 */
function ThirtyLessonsPopup({ action }: { action: () => void }) {
  const regular = fira(StyleResources.createRegular);
  const bold = fira(StyleResources.createBold);
  const semiBold = fira(StyleResources.createSemiBold);
  return (
    <PopupFrame>
      <p className={styles.text} style={StyleResources.createMedium(css.w(20), { color: AppColors.main, fontFamily: 'Raleway' })}>
        Your New Home!
      </p>
      {screenHeight() < IMAGE_BELOW_HEIGHT && (
        <AssetImage path={ImageResources.ONBOARDING_LAST_TUTOR} width={css.w(260)} height={css.w(211)} className={styles.image} />
      )}
      <Gap n={15} />
      <p className={styles.text} style={semiBold}>
        {"Now that you've completed the 30 day\n Happiness Challenge,"}
      </p>
      <Gap n={5} />
      <p className={styles.text} style={regular}>
        {"let's start tracking your progress!"}
      </p>
      <Gap n={16} />
      <p className={styles.text} style={regular}>
        <span>Fill out your</span>
        <span style={bold}> Daily Check-in </span>
        <span>every day and write thoughts in your</span>
        <span style={bold}> Journal </span>
        <span>whenever you feel the need to.</span>
      </p>
      <Gap n={15} />
      <p className={styles.text} style={semiBold}>
        Need help or support?
      </p>
      <Gap n={5} />
      <p className={styles.text} style={regular}>
        {'Send a message to your coach or\n schedule an appointment!'}
      </p>
      <Gap n={28} />
      <GotIt action={action} />
    </PopupFrame>
  );
}

/** Congratulates on the first lesson; returns at once, `action` runs after "Got it". */
export function afterCompleateFirstLesson(navigator: NavigatorState | null, action: () => void): void {
  // The dialog's promise is dropped on purpose: the follow-up is reported through action, not
  // through a dialog result. With barrierDismissible false, a tap outside cannot close the pop-up
  // and skip the action.
  void showAppDialog({ name: 'first-lesson-popup', navigator, barrierDismissible: false, build: () => <FirstLessonPopup action={action} /> });
}

/** Turns the client towards the check-in, the journal and the coach after the last lesson. */
export function showAfter30DaysTutorial(navigator: NavigatorState | null, action: () => void): void {
  // Works like the first-lesson opener: same barrier rule, same delayed action, different name and
  // content.
  void showAppDialog({ name: 'thirty-lessons-popup', navigator, barrierDismissible: false, build: () => <ThirtyLessonsPopup action={action} /> });
}

/** The follow-up of the thirty-lesson pop-up: the client is onboarded for good. */
export function markOnboardingDone(preferences: Pick<SharedPreferenceService, 'setOnboardingTrue'>): void {
  // Nothing is awaited or returned, so the caller cannot tell when the write ends. A rejection is
  // logged here and does not surface as an unhandled one.
  preferences
    .setOnboardingTrue()
    .catch((error: unknown) => logger.e(error));
}
