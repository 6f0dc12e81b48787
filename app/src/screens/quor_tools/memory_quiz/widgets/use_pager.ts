import { useEffect, useRef, useState } from 'react';
import { useValueListenable } from '@/core/ui/value_notifier';
import { PageController } from '@/screens/quor_tools/widgets/page_controller';
import { DRAFT_JUMP_DELAY_MS } from '../memory_names';

/** A page controller for the page's life, with the page shown (the position rounded). */
export function usePager(): { controller: PageController; position: number; page: number } {
  const [controller] = useState(() => new PageController(0));
  useEffect(() => () => controller.stop(), [controller]);
  const position = useValueListenable(controller.position);
  return { controller, position, page: Math.round(position) };
}

/**
 * When the content arrives (not when the page opened with it), waits 200 ms and
 * jumps to the step a resumed run was left at, read as the content arrived. A
 * client who has already moved the pager by then is not moved back.
 */
export function useResumeJump(loaded: boolean, controller: PageController, step: () => number | undefined): void {
  const openedLoaded = useRef(loaded);
  const done = useRef(false);
  const stepOf = useRef(step);
  stepOf.current = step;
  useEffect(() => {
    if (!loaded || done.current || openedLoaded.current) return;
    done.current = true;
    const target = stepOf.current();
    if (target === undefined) return;
    const timer = setTimeout(() => {
      if (controller.position.value === 0) controller.jumpToPage(target);
    }, DRAFT_JUMP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded, controller]);
}
