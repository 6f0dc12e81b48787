/*
 * Checks which appointments the Coach tab lists and how a booking link is turned into a tagged
 * address, using a fixed clock and plain data.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentInformation } from '@/models/appointments/appointment_information';
import { appointmentUrl, upcomingAppointments } from './client_coach_logic';

/**
 * Noon on 10 May, since months count from zero. A fixed moment keeps the one-day limit exact.
 */
const now = new Date(2024, 4, 10, 12, 0);
function appointment(userId: string, hoursFromNow: number, status = ''): AppointmentInformation {
  const a = new AppointmentInformation(new Date(now.getTime() + hoursFromNow * 3_600_000));
  a.userId = userId;
  a.status = status;
  return a;
}

describe('the Coach tab', () => {
  it('lists the client’s own appointments that are not cancelled and began less than a day ago, in map order', () => {
    // One entry per rule: b belongs to someone else, c is cancelled, d began 25 hours ago and e 23
    // hours ago, so a and e remain.
    const map = new Map([
      ['a', appointment('me', 5)],
      ['b', appointment('other', 5)],
      ['c', appointment('me', 3, 'canceled')],
      ['d', appointment('me', -25)],
      ['e', appointment('me', -23)],
    ]);
    expect(upcomingAppointments(map, 'me', now)).toEqual([map.get('a'), map.get('e')]);
  });

  it.each([
    ['replaces a query', 'https://book.example/dana?x=1&utm_source=old', 'https://book.example/dana?utm_source=rezoreduzo&utm_medium=appointment&utm_campaign=client-1&utm_content=coach-1'],
    ['resolves our own path', '/booking/coach-1', 'http://127.0.0.1:8080/booking/coach-1?utm_source=rezoreduzo&utm_medium=appointment&utm_campaign=client-1&utm_content=coach-1'],
    ['refuses another scheme', 'javascript:alert(1)', undefined],
  ])('%s', (_case, link, expected) => {
    // A refused link gives undefined instead of throwing.
    expect(appointmentUrl(link, 'client-1', 'coach-1', 'http://127.0.0.1:8080')?.href).toBe(expected);
  });
});
