import type { HappinesHistoryObject } from '@/models/happiness/happiness_history';
import { formatResultDate, parseIsoDateTime } from '@/models/quellmark/created_at';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';

/** "MM/dd/yyyy hh:mm" of an ISO date text; a text that is no date (such as "unknown date") as it stands. */
export function pastEntryDateText(date: string): string {
  try {
    return formatResultDate(parseIsoDateTime(date));
  } catch {
    return date;
  }
}

/** One past result: the document badge, its date and time; no score. */
export function HappinessPastEntity({ entry }: { entry: HappinesHistoryObject }) {
  return <PastEntity dateText={pastEntryDateText(entry.date)} horizontalMargin={0} />;
}
