import { useEffect, useRef, type RefObject } from 'react';
import type { Cubit } from '@/platform/state';
import { TourOverlay, type TourTargetKey } from '@/platform/tour_overlay';
import { animateScrollTo, createOnboardingTutorialTargets, HOME_TOUR_SETTINGS } from './tutorial';
import { UpdateState, type DashboardState } from './cubit/dashboard_state';

/** How long after the first redraw signal the tour appears. */
export const HOME_TOUR_DELAY_MS = 1000;
const SCROLL_MS = 200;
const DESIGN_HEIGHT = 812;

/** Where steps 3 and 4 scroll to: the design offset scaled by the visible extent of the scroll view. */
export function tourScrollOffset(designOffset: number, visibleExtent: number): number {
  return visibleExtent > 0 ? (designOffset * DESIGN_HEIGHT) / visibleExtent : 0;
}

/**
 * The Home tour: built when the page starts with the tour flag, shown once,
 * a second after the first redraw signal that follows the page's first load.
 * Nothing is stored, so the next frame starts without it.
 */
export function useHomeTour(
  tourKeys: readonly TourTargetKey[],
  showOnboardingTutorial: boolean,
  cubit: Cubit<DashboardState>,
  loaded: boolean,
  scroller: RefObject<HTMLElement | null>,
): void {
  const tour = useRef<TourOverlay | null>(null);
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  if (showOnboardingTutorial && tour.current === null && tourKeys.length === 7) {
    const scrollTo = (designOffset: number | null) => {
      const view = scroller.current;
      if (!view) return;
      animateScrollTo(view, designOffset === null ? 0 : tourScrollOffset(designOffset, view.clientHeight), SCROLL_MS);
    };
    const next = () => tour.current?.next();
    const steps = createOnboardingTutorialTargets(tourKeys, {
      close: () => tour.current?.finish(),
      done: () => tour.current?.finish(),
      next: [
        next,
        () => {
          next();
          scrollTo(110);
        },
        () => {
          next();
          scrollTo(200);
        },
        () => {
          next();
          scrollTo(null);
        },
        next,
        next,
      ],
    });
    tour.current = new TourOverlay(steps, HOME_TOUR_SETTINGS);
  }

  useEffect(() => {
    if (!loaded || !showOnboardingTutorial) return;
    return cubit.subscribe((state) => {
      if (!(state instanceof UpdateState) || started.current || !tour.current) return;
      started.current = true;
      const shown = tour.current;
      timer.current = setTimeout(() => shown.show(), HOME_TOUR_DELAY_MS);
    });
  }, [cubit, loaded, showOnboardingTutorial]);

  // The tour goes with the page.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      if (tour.current?.isShowing) tour.current.finish();
    },
    [],
  );
}
