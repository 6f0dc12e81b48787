/*
 * Models one entry of a client's supplement list and moves it to and from JSON. Reading checks the
 * fields and narrows the type text to one of two codes before the record is constructed, so a bad
 * map throws and yields no entry. The taken flag is the one mutable field: it is written to JSON
 * but ignored by equality, so code that compares records can't detect a change of that flag alone.
 */
import { optionalText, requireBool, requireText, type JsonMap } from '@/models/json_read';
import { ValueRecord } from './value_record';

/** Supplements the server recommends, and the client's own ones. */
export const DailyCheckInSupplementType = {
  recommendedSupplements: 'recommended_supplements',
  supplements: 'supplements',
} as const;

export type DailyCheckInSupplementType = (typeof DailyCheckInSupplementType)[keyof typeof DailyCheckInSupplementType];

/**
 * The two comparisons narrow the text to the union type, so no cast is needed. The match is exact:
 * "Supplements" with a capital throws.
 */
function supplementTypeFrom(value: string): DailyCheckInSupplementType {
  if (value === DailyCheckInSupplementType.recommendedSupplements || value === DailyCheckInSupplementType.supplements) return value;
  throw new TypeError(`"type" must be "recommended_supplements" or "supplements", got ${value}`);
}

/** One entry of the client's supplement list. */
export class DailyCheckInSupplement extends ValueRecord {
  constructor(
    readonly name: string,
    readonly type: DailyCheckInSupplementType,
    readonly isEnabled: boolean,
    readonly emoji?: string,
    /** Taken today; changed in place by the tracker pager and left out of equality. */
    public isToggled = false,
  ) {
    super();
  }

  /**
   * Replaces the inherited field-by-field comparison, which would also count isToggled. A new
   * field takes part in equality only once it is added here.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof DailyCheckInSupplement &&
      other.emoji === this.emoji &&
      other.name === this.name &&
      other.type === this.type &&
      other.isEnabled === this.isEnabled
    );
  }

  /** The same emoji and type; the taken flag starts again unset. */
  copyWith({ isEnabled, name }: { isEnabled?: boolean; name?: string }): DailyCheckInSupplement {
    // The fallback applies only to null or undefined, so isEnabled false and an empty name are
    // taken as given.
    return new DailyCheckInSupplement(name ?? this.name, this.type, isEnabled ?? this.isEnabled, this.emoji, false);
  }

  static fromJson(map: JsonMap): DailyCheckInSupplement {
    const toggled = map.isToggled;
    if (toggled !== undefined && toggled !== null && typeof toggled !== 'boolean') throw new TypeError('"isToggled" must be a truth value');
    return new DailyCheckInSupplement(requireText(map, 'name'), supplementTypeFrom(requireText(map, 'type')), requireBool(map, 'isEnabled'), optionalText(map, 'emoji'), toggled ?? false);
  }

  toJson(): JsonMap {
    // A missing emoji is written as null, because JSON.stringify would drop a key whose value is
    // undefined.
    return { emoji: this.emoji ?? null, name: this.name, type: this.type, isEnabled: this.isEnabled, isToggled: this.isToggled };
  }
}
