import type { BackendServices } from '../services';
import { AppointmentStore } from '../store/appointments';
import { noticeAppointmentChange } from './coach_notices';

const stores = new WeakMap<BackendServices, AppointmentStore>();

/** The appointment store of a running backend; one per backend, made on first use. */
export function appointmentStoreOf(services: BackendServices): AppointmentStore {
  let store = stores.get(services);
  if (!store) {
    // A booking or a cancellation is news for the coach's feed.
    store = new AppointmentStore(services.sql, (coachUid, before, after, by) => noticeAppointmentChange(services, coachUid, before, after, by));
    stores.set(services, store);
  }
  return store;
}
