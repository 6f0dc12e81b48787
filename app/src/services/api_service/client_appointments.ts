import { type AppointmentInformation, readAppointment } from '@/models/appointments/appointment_information';
import { isJsonMap } from '@/models/json_read';
import type { UserInfo } from '@/models/user/user_info';

export interface AppointmentReader {
  /** Only appointments booked by this user are kept. */
  signedUserId: string;
  /** The record every kept appointment refers to. */
  userInfo: UserInfo;
}

/**
 * Refills `appointments` from the backend's list of one-member maps (key →
 * appointment). The list must be a list before anything is cleared; an entry
 * that cannot be read throws, and the entries kept before it stay.
 */
export function fillClientAppointments(list: unknown, appointments: Map<string, AppointmentInformation>, reader: AppointmentReader): void {
  if (!Array.isArray(list)) throw new TypeError('The appointments must be a list');
  appointments.clear();
  for (const element of list) {
    const key = isJsonMap(element) ? Object.keys(element)[0] : undefined;
    if (!isJsonMap(element) || key === undefined) throw new TypeError('An appointment entry must be a map with one key');
    const appointment = readAppointment(element[key], reader.userInfo);
    // Map.set keeps the first position of a key that comes again, with the later value.
    if (appointment.userId === reader.signedUserId) appointments.set(key, appointment);
  }
}
