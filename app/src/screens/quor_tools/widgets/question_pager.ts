import { useEffect, useRef, useState } from 'react';
import { useValueListenable, ValueNotifier } from '@/core/ui/value_notifier';
import { PageController } from './page_controller';

/** How long a resumed run waits, once its content is there, before it moves to its draft's page. */
export const DRAFT_JUMP_DELAY_MS = 200;

/** The system Back of a question pager's route asks the page; the page fills in what it does. */
export interface PagerBackHandler {
  handle: () => void;
}

export interface QuestionPager {
  controller: PageController;
  /** The position in pages, fractional while the pager moves. */
  position: number;
  /** The page shown: the position rounded. */
  page: number;
  /** The progress bar's value, following the position as it moves. */
  progress: ValueNotifier<number>;
}

/** A pager for the page's life, starting on its first page; a move under way stops when the page goes. */
export function useQuestionPager(): QuestionPager {
  const [controller] = useState(() => new PageController(0));
  const [progress] = useState(() => new ValueNotifier(0));
  useEffect(() => {
    const unfollow = controller.position.addListener(() => (progress.value = controller.position.value));
    return () => {
      unfollow();
      controller.stop();
    };
  }, [controller, progress]);
  const position = useValueListenable(controller.position);
  return { controller, position, page: Math.round(position), progress };
}

/** Where the pager's content stands: `waiting` neither arms nor takes the draft jump. */
export type DraftJumpPhase = 'loading' | 'loaded' | 'waiting';

/**
 * Moves a resumed run to its draft's page, once: at the first `loaded` phase
 * after a `loading` one (never when the page opened loaded), `planJump` gives
 * the move, or nothing when there is no page to go to, and the move runs
 * DRAFT_JUMP_DELAY_MS later. Later phases (an early answer) do not cancel it;
 * leaving the page does.
 */
export function useDraftJump(phase: DraftJumpPhase, planJump: () => (() => void) | undefined): void {
  const plan = useRef(planJump);
  plan.current = planJump;
  const wasLoading = useRef(false);
  const taken = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    if (phase === 'loading') {
      wasLoading.current = true;
      return;
    }
    if (phase !== 'loaded' || !wasLoading.current || taken.current) return;
    taken.current = true;
    const move = plan.current();
    if (move) timer.current = setTimeout(move, DRAFT_JUMP_DELAY_MS);
  }, [phase]);
}
