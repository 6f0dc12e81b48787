import { QmkHistory } from '@/models/quellmark/qmk_history';

/**
 * A history reply's opened value: a JSON text holding the list of entries,
 * which is decoded a second time and read as {"qmk_history": list}.
 */
export function readHistoryPayload(opened: string): QmkHistory {
  return QmkHistory.fromJson({ qmk_history: JSON.parse(opened) as unknown });
}
