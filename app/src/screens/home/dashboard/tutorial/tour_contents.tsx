import { css } from '@/core/ui/css_units';
import type { TourContent, TourContentAlign, TourMargins } from '@/platform/tour_overlay';
import { IconClose } from './icon_close';
import { TutorialBubble, type TutorialBubbleProps } from './tutorial_bubble';

const SIDE_MARGIN = 25;

/** A bubble spanning the width less 25 w on each side, `gap` w away from the hole. */
export function bubbleContent(align: 'below' | 'above', gap: number, bubble: TutorialBubbleProps): TourContent {
  const margins: TourMargins = { left: css.w(SIDE_MARGIN), right: css.w(SIDE_MARGIN), [align === 'below' ? 'top' : 'bottom']: css.w(gap) };
  return { align, margins, child: <TutorialBubble {...bubble} /> };
}

/** The close control at the window's top right. */
export function topRightClose(onTap: () => void): TourContent {
  return { align: 'fixed', position: { top: 25, right: 10 }, margins: { left: 20, top: 20, right: 20, bottom: 20 }, child: <IconClose onTap={onTap} /> };
}

/** The close control right-aligned against the hole, 25 w in from the window's right edge. */
export function sideClose(align: Exclude<TourContentAlign, 'fixed'>, onTap: () => void): TourContent {
  return { align, margins: { right: css.w(SIDE_MARGIN) }, child: <IconClose onTap={onTap} /> };
}
