import { asMap, optionalText, type JsonMap } from '@/models/json_read';
import { parseLocalDateTime } from '@/models/journal/local_date_time';
import { UserInfo } from '@/models/user/user_info';

/** Keys of one appointment as the backend sends it. */
export const AppointmentKeys = {
  startTimeLocal: 'start_time_local',
  endTime: 'end_time',
  userId: 'user_id',
  name: 'name',
  uri: 'uri',
  status: 'status',
  photo: 'photo',
  cancelUrl: 'cancel_url',
} as const;

/** One booked appointment, kept in the signed-in state's appointments map under the backend's key. */
export class AppointmentInformation {
  status = '';
  /** The client who booked. */
  userId = '';
  /** The client's name as the booking holds it. */
  name = '';
  /** The start exactly as sent. */
  startTimeLocal = '';
  /** The end exactly as sent. */
  endTime = '';
  /** The appointment's page on the booking service. */
  uri = '';
  photo = '';

  constructor(
    /** The start: local time when the text has no zone, else that instant. */
    readonly StartDateTime: Date,
    /** The record of the person booked. */
    public userInfo: UserInfo = new UserInfo(),
  ) {}
}

const textOf = (appointment: JsonMap, key: string) => optionalText(appointment, key) ?? '';

/**
 * Reads one appointment map: a missing text is "", a present one must be text,
 * and "start_time_local" must be an ISO-8601 date-time. Throws otherwise.
 */
export function readAppointment(value: unknown, userInfo: UserInfo): AppointmentInformation {
  const appointment = asMap(value, 'appointment');
  const startText = textOf(appointment, AppointmentKeys.startTimeLocal);
  const start = parseLocalDateTime(startText);
  if (start === null) throw new RangeError(`"${AppointmentKeys.startTimeLocal}" is not a date-time: "${startText}"`);
  const info = new AppointmentInformation(start, userInfo);
  info.userId = textOf(appointment, AppointmentKeys.userId);
  info.name = textOf(appointment, AppointmentKeys.name);
  info.startTimeLocal = startText;
  info.endTime = textOf(appointment, AppointmentKeys.endTime);
  info.uri = textOf(appointment, AppointmentKeys.uri);
  info.status = textOf(appointment, AppointmentKeys.status);
  info.photo = textOf(appointment, AppointmentKeys.photo);
  // Checked for its type only; the app never follows it.
  textOf(appointment, AppointmentKeys.cancelUrl);
  return info;
}
