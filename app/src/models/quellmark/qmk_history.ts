import { asMap, type JsonMap } from '@/models/json_read';
import { formatResultDate, parseIsoDateTime } from './created_at';
import { qmkResultFieldsToJson, readQmkResultFields, type QmkResultFields, type RecSupplement } from './qmk_type';

export const UNKNOWN_DATE = 'unknown date';

/** One past brain-type result. */
export class QmkHistoryElement implements QmkResultFields {
  readonly type: number;
  readonly name: string;
  readonly strengths: string[];
  readonly challenges: string[];
  readonly recommendedTools: string[];
  readonly recSupplements: RecSupplement[];

  constructor(
    fields: QmkResultFields,
    /** For showing only: "MM/dd/yyyy hh:mm" or "unknown date". */
    readonly createdAt: string,
    /** The creation time itself, which orders results; absent when the reply gave none. */
    readonly createdAtTime: number | undefined,
  ) {
    ({ type: this.type, name: this.name, strengths: this.strengths, challenges: this.challenges } = fields);
    ({ recommendedTools: this.recommendedTools, recSupplements: this.recSupplements } = fields);
  }

  static fromJson(map: JsonMap): QmkHistoryElement {
    const fields = readQmkResultFields(map);
    const raw = map.createdAt;
    if (raw === undefined || raw === null) return new QmkHistoryElement(fields, UNKNOWN_DATE, undefined);
    if (typeof raw !== 'string') throw new TypeError('"createdAt" must be a text');
    const parsed = parseIsoDateTime(raw);
    return new QmkHistoryElement(fields, formatResultDate(parsed), parsed.time);
  }

  /** For a JSON text holding one result (the web-result transfer's reply). */
  static fromRawJson(text: string): QmkHistoryElement {
    return QmkHistoryElement.fromJson(asMap(JSON.parse(text)));
  }

  /** "createdAt" is the display text read back as a time, which it never is: null. */
  toJson(): JsonMap {
    let createdAt: string | null;
    try {
      createdAt = new Date(parseIsoDateTime(this.createdAt).time).toISOString();
    } catch {
      createdAt = null;
    }
    return { ...qmkResultFieldsToJson(this), createdAt };
  }
}

/** A user's past results. The backend sends the bare list; readers wrap it as {"qmk_history": list}. */
export class QmkHistory {
  constructor(readonly qmkHistory: QmkHistoryElement[]) {}

  static fromJson(map: JsonMap): QmkHistory {
    const list = map.qmk_history;
    if (list === undefined || list === null) return new QmkHistory([]);
    if (!Array.isArray(list)) throw new TypeError('"qmk_history" must be a list');
    return new QmkHistory(list.map((e, i) => QmkHistoryElement.fromJson(asMap(e, `qmk_history[${i}]`))));
  }

  toJson(): JsonMap {
    return { qmk_history: this.qmkHistory.map((e) => e.toJson()) };
  }

  /** The newest by creation time (entries without one count as oldest); undefined when empty. */
  latest(): QmkHistoryElement | undefined {
    const ordered = this.qmkHistory
      .map((entry, position) => ({ entry, position }))
      .sort((a, b) => (a.entry.createdAtTime ?? -Infinity) - (b.entry.createdAtTime ?? -Infinity) || a.position - b.position);
    return ordered.at(-1)?.entry;
  }
}
