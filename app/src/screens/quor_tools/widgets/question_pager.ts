import { useEffect, useState } from 'react';
import { ValueNotifier } from '@/core/ui/value_notifier';
import type { PageController } from '@/screens/quor_tools/widgets/page_controller';

/** The system Back of a question pager's route asks the page; the page fills in what it does. */
export interface PagerBackHandler {
  handle: () => void;
}

/** The progress bar's value, following the pager's position as it moves. */
export function usePagerProgress(controller: PageController): ValueNotifier<number> {
  const [progress] = useState(() => new ValueNotifier(0));
  useEffect(() => controller.position.addListener(() => (progress.value = controller.position.value)), [controller, progress]);
  return progress;
}
