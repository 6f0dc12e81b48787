import * as Coaching from '@zorvalen/common/contracts/coaching';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { formatDate as format } from '@/core/extensions/date_time_formater';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { type AppointmentInformation, readAppointment } from '@/models/appointments/appointment_information';
import { isJsonMap } from '@/models/json_read';
import { UserInfo } from '@/models/user/user_info';
import { textOf } from '@/core/error_text';
import { BackendClient } from '@/services/backend_client';
import { deploymentConfig } from '@/utils/deployment_config';

const READ_APPOINTMENTS = Quortools.readAppointmentData;
const CANCEL_APPOINTMENT = Coaching.cancelAppointment;
export const CANCELED = 'canceled';

/**
 * Reads the backend's list of one-member maps (key → appointment) into a new
 * map; any bad element throws, so the caller's map is never half-filled.
 */
export function readAppointmentList(list: readonly unknown[]): Map<string, AppointmentInformation> {
  const read = new Map<string, AppointmentInformation>();
  for (const element of list) {
    const key = isJsonMap(element) ? Object.keys(element)[0] : undefined;
    if (!isJsonMap(element) || key === undefined) throw new TypeError('An appointment entry must be a map with one key');
    read.set(key, readAppointment(element[key], new UserInfo()));
  }
  return read;
}

/**
 * Puts a read into the appointments map. A full read replaces it; a day's read
 * replaces only that day's entries, so the other days keep theirs.
 */
export function mergeAppointments(target: Map<string, AppointmentInformation>, read: Map<string, AppointmentInformation>, day?: string): void {
  if (day === undefined) {
    target.clear();
  } else {
    for (const key of [...target.keys()]) if (key.includes(day)) target.delete(key);
  }
  for (const [key, appointment] of read) target.set(key, appointment);
}

/** The coach's appointment client: the coach's bookings and their cancellation. */
export class ApiServiceCoach extends BackendClient {
  /** The coach's appointments, or one day's; true once the map holds the reply. */
  getAppointments({ date }: { date?: Date } = {}): Promise<boolean> {
    const signedUserId = AppData.SignedUserId;
    const day = date === undefined ? undefined : format(date, 'yyyy-MM-dd');
    const payload: Record<string, string> = { user_id: signedUserId, data_id: 'appointments' };
    if (day !== undefined) payload.date = day;
    return this.request(READ_APPOINTMENTS, payload, {
      report: 'log',
      refusedLine: 'getAppointments ',
      read: (list) => {
        const read = readAppointmentList(list);
        // A reply that arrives after a sign-out belongs to nobody on this phone now.
        if (AppData.SignedUserId !== signedUserId) throw new Error('getAppointments: the signed-in user changed during the read');
        mergeAppointments(AppData.appointments, read, day);
        return true;
      },
      fallback: () => false,
    });
  }

  /** Cancels one booking; on success the record itself shows "canceled". */
  cancelAppointment(appointment: AppointmentInformation): Promise<boolean> {
    const form = { reschedule_url: appointment.uri, user_id: appointment.userId, start_time: appointment.startTimeLocal, coach_id: AppData.SignedUserId };
    return this.request(CANCEL_APPOINTMENT, { form }, {
      baseUrl: deploymentConfig().fixedOlderBaseUrl,
      report: 'crash-later',
      accept: [200, 400],
      faultLog: (error) => [`Error cancelling appointment: ${textOf(error)}`],
      readBody: (_body, reply) => {
        if (reply.status === 400) {
          logger.e('Appointment cancellation failed.');
          return false;
        }
        logger.i('Appointment canceled successfully.');
        appointment.status = CANCELED;
        return true;
      },
      reportRefusal: true,
      fallback: () => false,
    });
  }
}

let shared: ApiServiceCoach | undefined;

/** The one coach appointment client, made on first use. */
export function AppServiceCoach(): ApiServiceCoach {
  shared ??= new ApiServiceCoach();
  return shared;
}
