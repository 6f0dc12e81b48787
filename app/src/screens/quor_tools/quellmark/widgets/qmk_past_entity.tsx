import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';

/** One past result: the document badge and its date text; the list decides what a tap does. */
export function QMKPastEntity({ element, horizontalMargin = 0 }: { element: QmkHistoryElement; horizontalMargin?: number }) {
  return <PastEntity dateText={element.createdAt} horizontalMargin={horizontalMargin} />;
}
