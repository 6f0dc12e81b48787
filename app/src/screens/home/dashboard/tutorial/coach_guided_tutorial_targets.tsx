/*
 * Builds the data for the Coach-tab tour: an ordered list in which each step pairs a target key
 * with one speech bubble. Steps 1 and 4 share a circular hole and bubbles without an arrow; steps
 * 2 and 3 share a rounded hole and bubbles whose arrow points down at it. The bubble buttons only
 * run the caller's callbacks, so the caller has to move the tour from there.
 */
import type { TourStep, TourTargetKey } from '@/platform/tour_overlay';
import { ImageResources } from '@/resources/image_resources';
import type { BubbleShape } from './custom_overlay_tutorial_widget';
import { OverlayTutorialPosition } from './overlay_tutorial_position';
import { bubbleContent } from './tour_contents';
import { NO_ARROW } from './tutorial_bubble';

type Action = () => void;

export interface CoachGuidedTutorialActions {
  /**
   * Run by the single button of step 4.
   */
  readonly getStarted: Action;
  /**
   * Run by the "Close" button of step 1; steps 2 to 4 offer no close control.
   */
  readonly close: Action;
  /** Run by the "Next" button of steps 1 to 3. */
  readonly next: readonly [Action, Action, Action];
}

/**
 * Fits only bubbles placed 'above' their hole, since the arrow hangs from the bottom edge; its
 * base starts 50 from the left.
 */
const ARROW_DOWN_AT_START: BubbleShape = { showArrow: true, bubbleAbove: true, arrowPosition: OverlayTutorialPosition.start };

/** The four steps of the Coach-tab tour; a tap inside the hole moves on as well. */
export function createCoachGuildedTutorialTargets(
  targets: readonly [TourTargetKey, TourTargetKey, TourTargetKey, TourTargetKey],
  { getStarted, close, next }: CoachGuidedTutorialActions,
): TourStep[] {
  // A tap on the hole reaches none of the button callbacks, so work placed in `next` or
  // `getStarted` happens only on a button press.
  const anchor = { shape: 'circle', focusMargin: 0, focusAnimationDurationMs: 0, enableTargetTap: true } as const;
  const button = { shape: 'roundedRect', radius: 45, focusMargin: 30, enableTargetTap: true } as const;
  return [
    {
      ...anchor,
      target: targets[0],
      contents: [
        bubbleContent('above', 0, {
          step: 1,
          shape: NO_ARROW,
          title: 'Let’s get started with a quick tour',
          text: 'Your coach guides and supports your brain health journey.',
          image: ImageResources.COACH_GUIDED_TUTORIAL_STEP1,
          buttons: [
            { text: 'Next', onPressed: next[0] },
            { text: 'Close', onPressed: close },
          ],
        }),
      ],
    },
    {
      ...button,
      target: targets[1],
      contents: [
        bubbleContent('above', 40, {
          step: 2,
          shape: ARROW_DOWN_AT_START,
          title: 'Message Your Coach Anytime',
          text: 'Whenever you need to.  Your coach will typically respond within a few hours.',
          image: ImageResources.COACH_GUIDED_TUTORIAL_STEP2,
          buttons: [{ text: 'Next', onPressed: next[1] }],
        }),
      ],
    },
    {
      ...button,
      target: targets[2],
      contents: [
        bubbleContent('above', 40, {
          step: 3,
          shape: ARROW_DOWN_AT_START,
          title: 'Appointment',
          text: 'Use this button to schedule a real-time appointment with your coach (please book at least 24 hours in advance).',
          image: ImageResources.COACH_GUIDED_TUTORIAL_STEP3,
          buttons: [{ text: 'Next', onPressed: next[2] }],
        }),
      ],
    },
    {
      ...anchor,
      target: targets[3],
      contents: [
        bubbleContent('above', 40, {
          step: 4,
          shape: NO_ARROW,
          title: 'You’re all set!',
          text: 'Send your coach a message or book an appointment to get started.',
          image: ImageResources.COACH_GUIDED_TUTORIAL_STEP4,
          buttons: [{ text: 'Get Started', onPressed: getStarted }],
        }),
      ],
    },
  ];
}
