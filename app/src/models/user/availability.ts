/** One availability range of a coach. */
export class AvailableInfo {
  startDay = '';
  endDay = '';
  startTime = '';
  endTime = '';
  timeZone = '';
}

export interface AvailableTimeJson {
  startTime: string;
  endTime: string;
  enable: boolean;
}

/** One weekday's availability. */
export class AvailableTime {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly enable: boolean,
  ) {}

  /**
   * Lenient about absence, strict about kind: an empty map gives two empty times and enable false,
   * but a number as startTime throws. The content of the time texts is not checked.
   */
  static fromJson(map: Record<string, unknown>): AvailableTime {
    return new AvailableTime(textOrEmpty(map, 'startTime'), textOrEmpty(map, 'endTime'), boolOrFalse(map, 'enable'));
  }

  toJson(): AvailableTimeJson {
    return { startTime: this.startTime, endTime: this.endTime, enable: this.enable };
  }

  /**
   * Returns a new object, as the fields are readonly. An omitted time keeps the old one, while an
   * empty text replaces it, because ?? falls back only on null and undefined.
   */
  copyWith(enable: boolean, startTime?: string, endTime?: string): AvailableTime {
    return new AvailableTime(startTime ?? this.startTime, endTime ?? this.endTime, enable);
  }
}

/**
 * Absent and null both read as empty text; another kind throws and names the key.
 */
function textOrEmpty(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * Only real booleans pass, so the text "true" or the number 1 throws instead of counting as
 * enabled.
 */
function boolOrFalse(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a truth value`);
  return value;
}

interface Labelled {
  value: string;
  label: string;
}

/**
 * Turns a table into a list of enum-like members in the table's order. K is inferred from the
 * table's keys, so member keeps its literal type rather than widening to string.
 */
function enumeration<K extends string>(name: string, table: Record<K, Labelled>) {
  // Each member carries its own toString, so String(DayInWeek.monday) gives "DayInWeek.monday"
  // while value stays "monday".
  const members = Object.entries(table).map(([member, m]) => ({ member: member as K, ...(m as Labelled), toString: () => `${name}.${member}` }));
  return members;
}

const DAY_TABLE = {
  monday: { value: 'monday', label: 'MON' },
  tuesday: { value: 'tuesday', label: 'TUE' },
  wednesday: { value: 'wednesday', label: 'WED' },
  thursday: { value: 'thursday', label: 'THU' },
  friday: { value: 'friday', label: 'FRI' },
  saturday: { value: 'saturday', label: 'SAT' },
  sunday: { value: 'sunday', label: 'SUN' },
} as const;

export type DayInWeekMember = (typeof DAY_WEEK_MEMBERS)[number];
const DAY_WEEK_MEMBERS = enumeration('DayInWeek', DAY_TABLE);

/**
 * The named entries are the same objects as those in values, so a result of fromValue can be
 * compared with DayInWeek.monday by ===.
 */
export const DayInWeek = {
  values: DAY_WEEK_MEMBERS,
  ...(Object.fromEntries(DAY_WEEK_MEMBERS.map((m) => [m.member, m])) as Record<keyof typeof DAY_TABLE, DayInWeekMember>),
  /** Exact, case-sensitive match of the stored value. */
  fromValue(text: string): DayInWeekMember | undefined {
    // "Monday" or "MON" finds nothing and gives undefined; unlike the time zones, there is no
    // default day.
    return DAY_WEEK_MEMBERS.find((m) => m.value === text);
  },
};

/**
 * The first row doubles as the fallback of fromValue, so akst must stay on top unless the default
 * is meant to change.
 */
const ZONE_TABLE = {
  akst: { value: 'AKST', label: 'AKST (Alaska Standard Time)' },
  cst: { value: 'CST', label: 'CST (Central Standard Time)' },
  est: { value: 'EST', label: 'EST (Eastern Standard Time)' },
  hst: { value: 'HST', label: 'HST (Hawaii Standard Time)' },
  mst: { value: 'MST', label: 'MST (Mountain Standard Time)' },
  pst: { value: 'PST', label: 'PST (Pacific Standard Time)' },
} as const;

const ZONE_MEMBERS = enumeration('AppTimeZone', ZONE_TABLE);
export type AppTimeZoneMember = (typeof ZONE_MEMBERS)[number];

export const AppTimeZone = {
  values: ZONE_MEMBERS,
  ...(Object.fromEntries(ZONE_MEMBERS.map((m) => [m.member, m])) as Record<keyof typeof ZONE_TABLE, AppTimeZoneMember>),
  /** The zone with this code, searched in table order; AKST when none matches. */
  fromValue(text: string): AppTimeZoneMember {
    // The code is matched with its case: "EST" finds est, but "est" falls through to the first
    // row, AKST. Callers cannot tell that fallback from a real AKST.
    return ZONE_MEMBERS.find((m) => m.value === text) ?? ZONE_MEMBERS[0];
  },
};
