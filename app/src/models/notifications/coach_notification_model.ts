/*
 * Converts one entry of a coach's feed between its JSON map and a read-only object, and supplies
 * the title and time text shown for it. The reading helpers share one rule: a missing or null
 * value becomes null, while a value of the wrong kind throws, so a half-read entry is never
 * returned. One table ties the kinds to their JSON values and titles; reading searches it by JSON
 * value, while writing and titling look it up by kind.
 */
import { isToday } from '@/core/extensions/date_extensions';
import { formatDate } from '@/core/extensions/date_time_formater';
import { clock } from '@/utils/clock';

/** The kinds of event in the coach's feed, with their JSON values and the titles shown. */
export enum CoachNotificationType {
  newClientAssignedFromCoach = 'newClientAssignedFromCoach',
  clientHasCompletedTool = 'clientHasCompletedTool',
  clientHasBeenReassigned = 'clientHasBeenReassigned',
  clientBookedAppointment = 'clientBookedAppointment',
}

/**
 * The Record type makes the compiler demand a row for each kind, so a new enum member cannot be
 * added without its JSON value and title.
 */
export const COACH_NOTIFICATION_TYPES: Readonly<Record<CoachNotificationType, { json: string; title: string }>> = {
  [CoachNotificationType.newClientAssignedFromCoach]: { json: 'new_client_assigned', title: 'New Client Assigned' },
  [CoachNotificationType.clientHasCompletedTool]: { json: 'client_has_completed_tool', title: 'To Do List Item Completed' },
  [CoachNotificationType.clientHasBeenReassigned]: { json: 'client_has_been_reassigned', title: 'Reassigned to New Coach' },
  [CoachNotificationType.clientBookedAppointment]: { json: 'client_booked_appointment', title: 'Appointment' },
};

export const coachNotificationTypeText = (type: CoachNotificationType): string => `CoachNotificationType.${type}`;

function typeFromJson(value: unknown): CoachNotificationType | null {
  if (value === null || value === undefined) return null;
  // The comparison is strict, so a value that is not a text, such as 3, matches no row and ends in
  // the RangeError below.
  const found = (Object.keys(COACH_NOTIFICATION_TYPES) as CoachNotificationType[]).find((type) => COACH_NOTIFICATION_TYPES[type].json === value);
  if (found === undefined) throw new RangeError(`"type" holds no known kind: ${JSON.stringify(value)}`);
  return found;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  // Only null and undefined count as absent; an empty text passes through unchanged.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function timeFromJson(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('"created_at" must be a text');
  const time = new Date(value);
  // An unreadable text gives an invalid Date instead of an exception, so it must be caught here;
  // otherwise toISOString would throw later, when the entry is written.
  if (Number.isNaN(time.getTime())) throw new RangeError(`"created_at" is no date-time: ${value}`);
  return time;
}

/** One feed entry; every field may be absent. */
export class CoachNotificationModel {
  constructor(
    readonly message: string | null,
    readonly type: CoachNotificationType | null,
    readonly clientId: string | null,
    readonly clientFirstName: string | null,
    readonly clientLastName: string | null,
    readonly createdAt: Date | null,
    readonly tool: string | null,
  ) {}

  /** A type outside the table fails the reading. */
  static fromJson(map: Record<string, unknown>): CoachNotificationModel {
    // Five of these arguments have the same type, so the compiler would not notice two of them
    // swapped.
    return new CoachNotificationModel(
      optionalText(map, 'message'),
      typeFromJson(map.type),
      optionalText(map, 'client_id'),
      optionalText(map, 'client_first_name'),
      optionalText(map, 'client_last_name'),
      timeFromJson(map.created_at),
      optionalText(map, 'tool'),
    );
  }

  /**
   * The time is written in UTC with milliseconds: an entry read with 16:30 at +02:00 is written as
   * 14:30:00.000Z, the same instant in another form.
   */
  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      type: this.type === null ? null : COACH_NOTIFICATION_TYPES[this.type].json,
      client_id: this.clientId,
      client_first_name: this.clientFirstName,
      client_last_name: this.clientLastName,
      created_at: this.createdAt?.toISOString() ?? null,
      tool: this.tool,
    };
  }

  get title(): string {
    return this.type === null ? '' : COACH_NOTIFICATION_TYPES[this.type].title;
  }

  /** Today's entries by their time, older ones by their date, in the phone's zone. */
  dateTime(now: Date = clock.now()): string {
    if (!this.createdAt) return '';
    return isToday(this.createdAt, now) ? formatDate(this.createdAt, 'h:mm a') : formatDate(this.createdAt, 'M/d/yyyy');
  }
}
