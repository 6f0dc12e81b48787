import type { PageController } from '@/screens/quor_tools/widgets/page_controller';

/** The move to a resumed run's step; a client who has already moved the pager by then is not moved back. */
export function jumpFromFirstPage(controller: PageController, step: number): () => void {
  return () => {
    if (controller.position.value === 0) controller.jumpToPage(step);
  };
}
