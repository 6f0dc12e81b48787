import * as Coaching from '@zorvalen/common/contracts/coaching';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { formatDate as format } from '@/screens/common/extentions/date_time_formater';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { type AppointmentInformation, readAppointment } from '@/models/appointments/appointment_information';
import { isJsonMap } from '@/models/json_read';
import { UserInfo } from '@/models/user/user_info';
import { crashReporter } from '@/platform/crash';
import { BackendClient } from '@/services/backend_client';
import { deploymentConfig } from '@/utils/deployment_config';

const READ_APPOINTMENTS = Quortools.readAppointmentData;
const CANCEL_APPOINTMENT = Coaching.cancelAppointment;
export const CANCELED = 'canceled';

/**
 * Reads the backend's list of one-member maps (key → appointment) into a new
 * map; any bad element throws, so the caller's map is never half-filled.
 */
export function readAppointmentList(list: unknown): Map<string, AppointmentInformation> {
  if (!Array.isArray(list)) throw new TypeError('The appointments must be a list');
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
  async getAppointments({ date }: { date?: Date } = {}): Promise<boolean> {
    try {
      const signedUserId = AppData.SignedUserId;
      const day = date === undefined ? undefined : format(date, 'yyyy-MM-dd');
      const payload: Record<string, string> = { user_id: signedUserId, data_id: 'appointments' };
      if (day !== undefined) payload.date = day;
      const reply = await this.send(READ_APPOINTMENTS, payload);
      if (reply.status !== 200) {
        this.logFailedStatus('getAppointments ', reply.status);
        return false;
      }
      const read = readAppointmentList(await this.openReply(reply.body));
      // A reply that arrives after a sign-out belongs to nobody on this phone now.
      if (AppData.SignedUserId !== signedUserId) throw new Error('getAppointments: the signed-in user changed during the read');
      mergeAppointments(AppData.appointments, read, day);
      return true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  /** Cancels one booking; on success the record itself shows "canceled". */
  async cancelAppointment(appointment: AppointmentInformation): Promise<boolean> {
    try {
      const reply = await this.sendPlain(
        CANCEL_APPOINTMENT,
        { form: { reschedule_url: appointment.uri, user_id: appointment.userId, start_time: appointment.startTimeLocal, coach_id: AppData.SignedUserId } },
        deploymentConfig().fixedOlderBaseUrl,
      );
      if (reply.status === 200) {
        logger.i('Appointment canceled successfully.');
        appointment.status = CANCELED;
        return true;
      }
      if (reply.status === 400) {
        logger.e('Appointment cancellation failed.');
        return false;
      }
      throw new Error(reply.body);
    } catch (error) {
      logger.e(`Error cancelling appointment: ${error instanceof Error ? error.message : String(error)}`);
      void crashReporter.captureException(error);
      return false;
    }
  }
}

let shared: ApiServiceCoach | undefined;

/** The one coach appointment client, made on first use. */
export function AppServiceCoach(): ApiServiceCoach {
  shared ??= new ApiServiceCoach();
  return shared;
}
