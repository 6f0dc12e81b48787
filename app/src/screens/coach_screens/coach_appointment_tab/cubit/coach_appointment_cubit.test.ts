/*
 * Drives the cubit against a fake backend whose replies are held until the test releases them, so
 * loading states and late replies can be checked at exact points. Each read is answered in two
 * steps, as the cubit expects: the appointments are merged into the shared CoreData, then the
 * promise resolves with a bare boolean. The tests fix the current date through the constructor
 * wherever the chosen day matters, and they check the published state rather than internals.
 */
import { describe, expect, it } from 'vitest';
import { CoreData } from '@/data_models/core_data';
import { readAppointment } from '@/models/appointments/appointment_information';
import { UserInfo } from '@/models/user/user_info';
import { mergeAppointments } from '../../api_service';
import { CoachAppointmentCubit } from './coach_appointment_cubit';

/**
 * The end repeats the start because these tests never look at it. The user id 'client' matters:
 * the cache test stores its record under that key.
 */
const appointment = (start: string, status = '') => readAppointment({ start_time_local: start, end_time: start, user_id: 'client', name: 'Avery', status }, new UserInfo());

/** A backend whose replies the test releases one by one. */
function fakeBackend(data: CoreData) {
  // Requests sit here in the order they were made. A full read has no day; a read of one day
  // carries it as yyyy-MM-dd.
  const pending: { day?: string; release: (list: [string, string][]) => void }[] = [];
  const cancelled: string[] = [];
  const reads = {
    cancelAppointment: async (cancelling: { startTimeLocal: string }) => {
      cancelled.push(cancelling.startTimeLocal);
      // Refuses appointments on 8 March and accepts the others, giving the cancel test one outcome
      // of each kind.
      return !cancelling.startTimeLocal.startsWith('2026-03-08');
    },
    getAppointments: ({ date }: { date?: Date } = {}) =>
      new Promise<boolean>((resolve) => {
        const day = date && `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
        pending.push({
          day,
          release: (list) => {
            // The merge must come before resolve: the reply holds no list, so the cubit can only
            // find the new appointments in the shared data.
            mergeAppointments(data.appointments, new Map(list.map(([key, status]) => [key, appointment(key, status)])), day);
            resolve(true);
          },
        });
      }),
  };
  return { reads, pending, cancelled };
}

const patients = { getPatientData: async () => new UserInfo() };
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the cubit finish its
 * work on a released reply. It is needed for reads whose promise the test does not hold.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CoachAppointmentCubit', () => {
  it('starts on today and marks the days of the full read', async () => {
    const data = new CoreData();
    const { reads, pending } = fakeBackend(data);
    const cubit = new CoachAppointmentCubit(reads, data, patients, new Date(2026, 2, 7, 12));
    // Indexes count from 0, so 7 March is 6.
    expect(cubit.state.chosenIndex).toBe(6);
    const load = cubit.loadAppointments();
    expect(cubit.state.loading).toBe(true);
    pending[0].release([
      ['2026-03-07T10:00:00', ''],
      ['2026-03-09T10:00:00', 'canceled'],
    ]);
    // The load resolves once the full read is in, without waiting for the day read that it starts.
    // That second request is pending[1], and awaiting both here would hang.
    await load;
    expect([...cubit.state.markedDays]).toEqual(['2026-03-07']);
    pending[1].release([['2026-03-07T10:00:00', '']]);
    await settle();
    expect(cubit.state.dayList.map((a) => a.startTimeLocal)).toEqual(['2026-03-07T10:00:00']);
  });

  it('keeps only the newest day read, whatever order the replies come in', async () => {
    const data = new CoreData();
    const { reads, pending } = fakeBackend(data);
    const cubit = new CoachAppointmentCubit(reads, data, patients, new Date(2026, 2, 7, 12));
    void cubit.selectDay(7);
    void cubit.selectDay(8);
    // The replies come back in reverse: 9 March, index 8, answers before the older request for 8
    // March.
    pending[1].release([['2026-03-09T11:00:00', '']]);
    await settle();
    // The late reply still merges its appointment into the shared data, so the cubit itself has to
    // ignore it when it publishes the day's list.
    pending[0].release([['2026-03-08T10:00:00', '']]);
    await settle();
    expect(cubit.state.chosenIndex).toBe(8);
    expect(cubit.state.dayList.map((a) => a.startTimeLocal)).toEqual(['2026-03-09T11:00:00']);
    expect(cubit.state.loading).toBe(false);
  });

  it('drops a day whose appointments are all cancelled from the dots', async () => {
    const data = new CoreData();
    const { reads, pending } = fakeBackend(data);
    const cubit = new CoachAppointmentCubit(reads, data, patients, new Date(2026, 2, 7, 12));
    const load = cubit.loadAppointments();
    pending[0].release([['2026-03-07T10:00:00', '']]);
    await load;
    // The day read returns the key from the full read, now cancelled. The dots must be worked out
    // again after a day read too, or 7 March would keep the one it got from the full read.
    pending[1].release([['2026-03-07T10:00:00', 'canceled']]);
    await settle();
    expect(cubit.state.dayList).toEqual([]);
    expect(cubit.state.markedDays.has('2026-03-07')).toBe(false);
  });

  it('moves by whole months across the year and chooses the 1st', async () => {
    const data = new CoreData();
    const { reads, pending } = fakeBackend(data);
    const cubit = new CoachAppointmentCubit(reads, data, patients, new Date(2026, 11, 20));
    cubit.changeMonth(1);
    // From 20 December 2026 one step forward gives January 2027: month 0, 31 days, and index 0 in
    // place of 19.
    expect([cubit.state.currentMonth.getFullYear(), cubit.state.currentMonth.getMonth(), cubit.state.chosenIndex, cubit.state.monthDays.length]).toEqual([2027, 0, 0, 31]);
    // The first request after the move is already for a single day, so changing the month does not
    // begin with a full read.
    expect(pending[0].day).toBe('2027-01-01');
    // Two months back from January 2027 is November 2026, month 10 with 30 days, so a step may
    // cross the year in either direction.
    cubit.changeMonth(-2);
    expect([cubit.state.currentMonth.getMonth(), cubit.state.monthDays.length]).toEqual([10, 30]);
  });

  it('reads a client’s record only when the cache has none', async () => {
    const data = new CoreData();
    const cached = new UserInfo();
    data.clientInfoCache.set('client', cached);
    let reads = 0;
    const cubit = new CoachAppointmentCubit(fakeBackend(data).reads, data, { getPatientData: async () => (reads++, new UserInfo()) });
    const a = appointment('2026-03-07T10:00:00');
    await cubit.clientRecordFor(a);
    // Compares identity, not content: the appointment receives the very object from the cache, and
    // the read counter stays at 0.
    expect([a.userInfo === cached, reads]).toEqual([true, 0]);
    const b = Object.assign(appointment('2026-03-08T10:00:00'), { userId: 'other' });
    await cubit.clientRecordFor(b);
    // A client missing from the cache costs one read, and the record is both attached to the
    // appointment and stored for next time.
    expect([reads, data.clientInfoCache.get('other') === b.userInfo]).toEqual([1, true]);
  });

  it('cancels a listed appointment through the calendar\'s holder and answers whether the backend took it', async () => {
    const data = new CoreData();
    const { reads, cancelled } = fakeBackend(data);
    const cubit = new CoachAppointmentCubit(reads, data, patients, new Date(2026, 2, 7, 12));
    // The calls run one after the other, so the answers line up with the dates: true for the 7th,
    // false for the 8th. The refused one still reaches the backend, as the recorded list confirms.
    expect([await cubit.cancelAppointment(appointment('2026-03-07T10:00:00')), await cubit.cancelAppointment(appointment('2026-03-08T10:00:00'))]).toEqual([true, false]);
    expect(cancelled).toEqual(['2026-03-07T10:00:00', '2026-03-08T10:00:00']);
  });
});
