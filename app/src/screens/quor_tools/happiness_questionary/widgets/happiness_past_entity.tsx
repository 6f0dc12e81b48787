import type { HappinesHistoryObject } from '@/models/happiness/happiness_history';
import { CheckInDateTime } from '@/models/daily_check_in/check_in_dates';
import { formatDate } from '@/core/extensions/date_time_formater';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';

/** "MM/dd/yyyy hh:mm" in the phone's zone of an ISO date text; a text that is no date (such as "unknown date") as it stands. */
export function pastEntryDateText(date: string): string {
  try {
    return formatDate(CheckInDateTime.parse(date).date, 'MM/dd/yyyy hh:mm');
  } catch {
    return date;
  }
}

/** One past result: the document badge, its date and time; no score. */
export function HappinessPastEntity({ entry }: { entry: HappinesHistoryObject }) {
  return <PastEntity dateText={pastEntryDateText(entry.date)} horizontalMargin={0} />;
}
