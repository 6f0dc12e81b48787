/*
 * Holds the settings of both tours: a shared shadow, opacity and blur, frozen so a caller spreads
 * them to change a value.
 */
import type { TourSettings } from '@/platform/tour_overlay';

/** 0x001C1C1C at opacity 0.6, i.e. alpha 153. */
export const TOUR_SHADOW_COLOR = 0x991c1c1c;

const shared = { shadowColor: TOUR_SHADOW_COLOR, overlayOpacity: 0.5, blurSigma: 2 } as const;

export const HOME_TOUR_SETTINGS: TourSettings = Object.freeze({ ...shared, defaultFocusMargin: 0 });

export const COACH_TOUR_SETTINGS: TourSettings = Object.freeze({ ...shared, defaultFocusMargin: 10, onFinish: () => {} });
