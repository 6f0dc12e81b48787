/*
 * Builds the seven steps of the Home tour as data for the tour overlay. Each step pairs a target
 * key with a speech bubble, and steps 2 to 6 add a separate close control. Nothing here moves the
 * tour: buttons and close controls run the caller's callbacks, which have to advance or finish it.
 * Taps inside the hole are switched off, so those callbacks carry the tour from step to step.
 */
import type { TourStep, TourTargetKey } from '@/platform/tour_overlay';
import { r } from '@/platform/screen';
import { ImageResources } from '@/resources/image_resources';
import type { BubbleShape } from './custom_overlay_tutorial_widget';
import { OverlayTutorialPosition } from './overlay_tutorial_position';
import { bubbleContent, sideClose, topRightClose } from './tour_contents';
import { NO_ARROW } from './tutorial_bubble';

type Action = () => void;

export interface OnboardingTutorialActions {
  /**
   * Shared by the "Close" button of step 1 and the close controls of steps 2 to 6.
   */
  readonly close: Action;
  /**
   * Run by the only button of step 7, which has no close control.
   */
  readonly done: Action;
  /** Run by the "Next" button of steps 1 to 6. */
  readonly next: readonly [Action, Action, Action, Action, Action, Action];
}

/**
 * For bubbles placed 'below' their target. The placement and the arrow are passed separately to
 * bubbleContent and nothing checks that they agree; a mismatch would draw the arrow on the edge
 * facing away from the target.
 */
const arrowUp = (arrowPosition: OverlayTutorialPosition): BubbleShape => ({ showArrow: true, bubbleAbove: false, arrowPosition });
/**
 * The counterpart for bubbles placed 'above' their target, where the arrow hangs from the bottom
 * edge and the text needs no extra room at the top.
 */
const arrowDown = (arrowPosition: OverlayTutorialPosition): BubbleShape => ({ showArrow: true, bubbleAbove: true, arrowPosition });

/** A bubble below its target with an arrow keeps its text clear of the arrow. */
const UNDER_ARROW = { top: 48, sides: 18 };

/**
 * Has to match the number of entries in the array returned below; the compiler does not tie the
 * two together. Adding a step also means extending the `next` tuple and the keys the caller
 * passes.
 */
export const HOME_TOUR_STEP_COUNT = 7;

/** The seven steps of the Home tour; key k is the target of step k + 1. */
export function createOnboardingTutorialTargets(keys: readonly TourTargetKey[], { close, done, next }: OnboardingTutorialActions): TourStep[] {
  // Fails early, because a missing key would otherwise leave a step with an undefined target. Six
  // keys throw; an eighth key is accepted and ignored, as only indices 0 to 6 are read.
  if (keys.length < HOME_TOUR_STEP_COUNT) throw new RangeError(`The Home tour needs ${HOME_TOUR_STEP_COUNT} target keys, got ${keys.length}`);
  // Spread first into each step, so a step can override either value. `as const` keeps the shape a
  // literal type instead of widening it to string.
  const base = { shape: 'roundedRect', enableTargetTap: false } as const;
  // The order here is the order of the tour. Entry k uses keys[k], shows step k + 1 and, up to
  // step 6, runs next[k]; for example, entry 3 uses keys[3], shows step 4 and runs next[3]. These
  // indices have to move together when steps are reordered.
  return [
    {
      ...base,
      target: keys[0],
      focusMargin: 0,
      focusAnimationDurationMs: 1,
      contents: [
        bubbleContent('below', 0, {
          step: 1,
          shape: NO_ARROW,
          title: 'Let’s get started with a quick tour',
          text: 'Begin your journey with the 30 Day Happiness Course.',
          image: ImageResources.SELF_GUIDED_TUTORIAL_STEP1,
          buttons: [
            { text: 'Next', onPressed: next[0] },
            { text: 'Close', onPressed: close },
          ],
        }),
      ],
    },
    {
      ...base,
      target: keys[1],
      radius: 20,
      focusMargin: 0,
      contents: [
        bubbleContent('below', 0, {
          step: 2,
          shape: arrowUp(OverlayTutorialPosition.start),
          padding: UNDER_ARROW,
          title: 'Dr. Orlo Guides You Step-by-Step',
          text: 'Discover habits to avoid and practice to enhance your brain health.',
          image: ImageResources.SELF_GUIDED_TUTORIAL_STEP2,
          buttons: [{ text: 'Next', onPressed: next[1] }],
        }),
        topRightClose(close),
      ],
    },
    {
      ...base,
      target: keys[2],
      radius: 20,
      focusMargin: 0,
      contents: [
        bubbleContent('below', 0, {
          step: 3,
          shape: arrowUp(OverlayTutorialPosition.start),
          padding: UNDER_ARROW,
          title: 'Simple to Follow',
          text: 'Watch the brief lesson videos and complete the associated exercises.',
          image: ImageResources.SELF_GUIDED_TUTORIAL_STEP3,
          buttons: [{ text: 'Next', onPressed: next[2] }],
        }),
        sideClose('above', close),
      ],
    },
    {
      ...base,
      target: keys[3],
      radius: 20,
      focusMargin: 10,
      contents: [
        bubbleContent('above', 15, {
          step: 4,
          shape: arrowDown(OverlayTutorialPosition.start),
          title: 'Brain Type Tools',
          text: 'Quickly access the recommended tools based on your brain type or add your own.',
          image: ImageResources.SELF_GUIDED_TUTORIAL_STEP4,
          buttons: [{ text: 'Next', onPressed: next[3] }],
        }),
        topRightClose(close),
      ],
    },
    {
      ...base,
      target: keys[4],
      radius: r(40),
      focusMargin: 20,
      contents: [
        bubbleContent('below', 15, {
          step: 5,
          shape: arrowUp(OverlayTutorialPosition.start),
          padding: UNDER_ARROW,
          title: 'Check-in Daily to Stay on Track',
          text: 'Take 5 minutes to fill out your daily trackers to boost your progress.',
          image: ImageResources.SELF_GUIDED_TUTORIAL_STEP5,
          buttons: [{ text: 'Next', onPressed: next[4] }],
        }),
        topRightClose(close),
      ],
    },
    {
      ...base,
      target: keys[5],
      radius: r(20),
      focusMargin: 15,
      contents: [
        bubbleContent('below', 15, {
          step: 6,
          shape: arrowUp(OverlayTutorialPosition.end),
          padding: UNDER_ARROW,
          title: 'Track Your Progress',
          text: 'Monitor your progress and celebrate your wins.',
          image: ImageResources.SELF_GUIDED_TUTORIAL_STEP6,
          buttons: [{ text: 'Next', onPressed: next[5] }],
        }),
        topRightClose(close),
      ],
    },
    {
      ...base,
      target: keys[6],
      radius: 20,
      focusMargin: 0,
      contents: [
        bubbleContent('above', 20, {
          step: 7,
          shape: arrowDown(OverlayTutorialPosition.center),
          padding: { top: 25, sides: 18 },
          title: 'Tools On-Demand',
          text: 'Access brain health tools like breathing exercises, meditation audios, brain games, assessments and more.',
          image: ImageResources.SELF_GUIDED_TUTORIAL_STEP7,
          buttons: [{ text: 'Done', onPressed: done }],
        }),
      ],
    },
  ];
}
