/*
 * Holds the state of a coach's appointment calendar and moves it between months and days. The
 * service's appointment reads answer with a mere success flag; the appointments themselves are
 * then taken from the shared data object, so those lookups come after the awaited call.
 * loadAppointments marks the days and hands over to selectDay, which changeMonth also calls once
 * the new month is in the state. Each change goes out through emit as a new state object.
 */
import type { CoreData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import type { UserInfo } from '@/models/user/user_info';
import { Cubit } from '@/platform/state';
import { parseLocalDateTime } from '@/models/journal/local_date_time';
import { CANCELED, type ApiServiceCoach } from '../../api_service';
import { firstOfMonth, markedDaysOf, monthDates, type DateItem } from '../calendar_days';

export interface CoachAppointmentState {
  currentMonth: Date;
  /**
   * Zero-based position in monthDays: on March 7 the constructor sets 7 - 1 = 6.
   */
  chosenIndex: number;
  monthDays: readonly DateItem[];
  /**
   * Holds the same date strings as DateItem.date, which is how selectDay finds a day's mark.
   */
  markedDays: ReadonlySet<string>;
  /** References into the appointments map, so a cancellation shows everywhere. */
  dayList: readonly AppointmentInformation[];
  loading: boolean;
}

type AppointmentRequests = Pick<ApiServiceCoach, 'getAppointments' | 'cancelAppointment'>;
type AppointmentData = Pick<CoreData, 'appointments' | 'getDayAppointments' | 'clientInfoCache'>;
type PatientReads = { getPatientData(userId: string): Promise<UserInfo> };

/** The Appointments tab: the month on show, its marked days and the chosen day's cards. */
export class CoachAppointmentCubit extends Cubit<CoachAppointmentState> {
  /** Only the newest day read decides the list; an older one that ends later is dropped. */
  private dayReads = 0;

  constructor(
    private readonly service: AppointmentRequests,
    private readonly data: AppointmentData,
    private readonly patients: PatientReads,
    now: Date = new Date(),
  ) {
    super({ currentMonth: firstOfMonth(now), chosenIndex: now.getDate() - 1, monthDays: monthDates(now), markedDays: new Set(), dayList: [], loading: false });
  }

  async loadAppointments(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    if (!(await this.service.getAppointments())) logger.e('Failed to load appointments');
    if (this.isClosed) return;
    this.emit({ ...this.state, markedDays: markedDaysOf(this.data.appointments) });
    void this.selectDay(this.state.chosenIndex);
    this.emit({ ...this.state, loading: false });
  }

  async selectDay(index: number): Promise<void> {
    const item = this.state.monthDays[index];
    if (item === undefined) return;
    // Tapping two days quickly gives reads 1 and 2; if read 1 ends last, 1 !== 2 and it leaves
    // both the list and the loading flag to read 2.
    const read = ++this.dayReads;
    this.emit({ ...this.state, chosenIndex: index, loading: true });
    const day = parseLocalDateTime(item.date);
    if (!(await this.service.getAppointments({ date: day ?? undefined }))) logger.e('Failed to load appointments for the selected day');
    if (this.isClosed || read !== this.dayReads) return;
    // A failed read is logged and not thrown, so the list is then built from whatever the data
    // already holds.
    const dayList = this.data.getDayAppointments(item.date).filter((a) => a.status !== CANCELED);
    let markedDays = this.state.markedDays;
    // A day with nothing left but cancelled appointments loses its mark. Filtering into a new set
    // keeps the one in the earlier state unchanged.
    if (dayList.length === 0 && markedDays.has(item.date)) markedDays = new Set([...markedDays].filter((d) => d !== item.date));
    this.emit({ ...this.state, dayList, markedDays, loading: false });
  }

  changeMonth(delta: number): void {
    const month = this.state.currentMonth;
    // Date carries a month overflow into the year: December is 11, and 11 + 1 gives January of the
    // next year. Day 1 exists in every month, so the result cannot spill into the month after.
    const next = new Date(month.getFullYear(), month.getMonth() + delta, 1);
    this.emit({ ...this.state, currentMonth: next, monthDays: monthDates(next) });
    // Must follow the emit, because selectDay looks index 0 up in the state's monthDays.
    void this.selectDay(0);
  }

  /** Cancels one of the listed appointments; the calendar reloads when its page closes with the result. */
  cancelAppointment(appointment: AppointmentInformation): Promise<boolean> {
    return this.service.cancelAppointment(appointment);
  }

  /** The client's record from the cache, read once when the cache has none. */
  async clientRecordFor(appointment: AppointmentInformation): Promise<void> {
    let record = this.data.clientInfoCache.get(appointment.userId);
    if (record === undefined) {
      // If this read rejects, nothing is cached, so a later call asks again.
      record = await this.patients.getPatientData(appointment.userId);
      this.data.clientInfoCache.set(appointment.userId, record);
    }
    appointment.userInfo = record;
  }
}
