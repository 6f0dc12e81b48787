import { bookingPagePath } from '../booking/booking_links';
import type { BackendServices } from '../services';
import { appointmentStoreOf, type Appointment } from '../store/appointments';
import { DEMO_UIDS } from './demo_accounts';

interface DemoSlot {
  client: string;
  name: string;
  /** Days from the seeding day, at the given local hour and minute. */
  dayOffset: number;
  hour: number;
  minute: number;
  /** Empty while booked, as the booking pages leave it. */
  status: '' | 'canceled';
}

const MINUTES = 30;

/** The demo coach's bookings: one past, two upcoming and one cancelled for the demo client, one with another client. */
const DEMO_SLOTS: readonly DemoSlot[] = [
  { client: DEMO_UIDS.client, name: 'Avery Collins', dayOffset: -3, hour: 10, minute: 0, status: '' },
  { client: DEMO_UIDS.client, name: 'Avery Collins', dayOffset: 1, hour: 10, minute: 0, status: '' },
  { client: DEMO_UIDS.resultClient, name: 'Riley Nguyen', dayOffset: 2, hour: 11, minute: 30, status: '' },
  { client: DEMO_UIDS.client, name: 'Avery Collins', dayOffset: 4, hour: 14, minute: 30, status: 'canceled' },
  { client: DEMO_UIDS.client, name: 'Avery Collins', dayOffset: 8, hour: 9, minute: 0, status: '' },
];

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time without zone, as the booking service writes "start_time_local". */
export function localIsoText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
}

function appointmentOf(slot: DemoSlot, index: number, now: Date): Appointment {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + slot.dayOffset, slot.hour, slot.minute);
  const end = new Date(start.getTime() + MINUTES * 60_000);
  return {
    start_time_local: localIsoText(start),
    end_time: localIsoText(end),
    user_id: slot.client,
    name: slot.name,
    // A path: readers give it the origin the phone reached us at.
    uri: bookingPagePath(DEMO_UIDS.coach, `demo-${index + 1}`),
    status: slot.status,
    booking_id: `demo-${index + 1}`,
  };
}

/** Seeded once, around the seeding day; afterwards the list is the coach's own. */
export async function seedDemoAppointments(services: BackendServices, now = new Date()): Promise<void> {
  const store = appointmentStoreOf(services);
  if (!(await services.accounts.findByUid(DEMO_UIDS.coach)) || (await store.hasAny(DEMO_UIDS.coach))) return;
  for (const [index, slot] of DEMO_SLOTS.entries()) {
    if (!(await services.accounts.findByUid(slot.client))) continue;
    const appointment = appointmentOf(slot, index, now);
    await store.put(DEMO_UIDS.coach, appointment.start_time_local, appointment);
  }
}
