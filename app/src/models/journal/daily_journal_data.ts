import { clock } from '@/utils/clock';

/** The stored form of an entry, {"comment", "image_url", "progress", "complete"} in this order. */
export interface DailyJournalEntryJson {
  comment: string;
  image_url: string;
  progress: number;
  complete: boolean;
}

/** One journal entry; at most one photo, stored by its download link. */
export class DailyJournalData {
  /** The local moment the entry was begun, "yyyy-MM-dd HH:mm:ss"; it names the entry. */
  readonly key: string;
  readonly date: Date;

  constructor(
    readonly comment: string,
    /** The app always writes true; only complete entries are listed. */
    readonly complete: boolean,
    /** The photo's download link, or "" without a photo. */
    readonly imageUrl: string,
    /** The app always writes 100. */
    readonly progress: number,
    { key = '', date = clock.now() }: { key?: string; date?: Date } = {},
  ) {
    this.key = key;
    this.date = date;
  }

  toJson(): DailyJournalEntryJson {
    return { comment: this.comment, image_url: this.imageUrl, progress: this.progress, complete: this.complete };
  }
}
