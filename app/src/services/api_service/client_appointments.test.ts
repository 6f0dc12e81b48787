/*
 * Feeds hand-built lists to fillClientAppointments and inspects the map it refills. Bookings are
 * built from a start text, wrapped under a key and read with client-1 as the signed-in user. The
 * cases cover which bookings are kept and in what order, how texts and times are read, and what
 * the map still holds after a throw.
 */
import { describe, expect, it } from 'vitest';
import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import { UserInfo } from '@/models/user/user_info';
import { fillClientAppointments } from './client_appointments';

const ME = 'client-1';
const OTHER = 'client-2';

/**
 * The end is the start with its first '10:00' replaced, so '2026-03-09T10:00:00' ends at
 * '2026-03-09T10:30:00'; a start without that text is its own end. `extra` is spread last so that
 * a case can override any field.
 */
const booking = (start: string, userId = ME, extra: Record<string, unknown> = {}) => ({
  start_time_local: start,
  end_time: start.replace('10:00', '10:30'),
  user_id: userId,
  name: userId === ME ? 'Avery Collins' : 'Riley Nguyen',
  uri: `/booking/${start}`,
  status: 'active',
  ...extra,
});
const entry = (key: string, appointment: unknown) => ({ [key]: appointment });

describe('fillClientAppointments', () => {
  // Returns the map it was given, but not after a throw; a case that expects one must pass in its
  // own map to look at it afterwards.
  const fill = (list: unknown, map = new Map<string, AppointmentInformation>(), userInfo = new UserInfo()) => {
    fillClientAppointments(list, map, { signedUserId: ME, userInfo });
    return map;
  };

  it('replaces the map with the signed-in client’s appointments only, in list order', () => {
    const userInfo = new UserInfo();
    // The stale entry must be gone afterwards, which shows that the map is refilled and not
    // merged.
    const map = new Map([['stale', {} as AppointmentInformation]]);
    fill(
      [
        entry('2026-03-09T10:00:00', booking('2026-03-09T10:00:00')),
        entry('2026-03-08T10:00:00', booking('2026-03-08T10:00:00', OTHER)),
        entry('2026-03-07T10:00:00', booking('2026-03-07T10:00:00', ME, { status: 'canceled' })),
      ],
      map,
      userInfo,
    );
    // The later date stays first, so nothing is sorted by time. The canceled booking stays too,
    // because only the user id decides what is kept.
    expect([...map.keys()]).toEqual(['2026-03-09T10:00:00', '2026-03-07T10:00:00']);
    const first = map.get('2026-03-09T10:00:00')!;
    expect(first).toMatchObject({
      userId: ME,
      name: 'Avery Collins',
      startTimeLocal: '2026-03-09T10:00:00',
      endTime: '2026-03-09T10:30:00',
      uri: '/booking/2026-03-09T10:00:00',
      status: 'active',
      photo: '',
    });
    // The start carries no zone and is therefore read as local time; month 2 is March, as Date
    // counts months from 0.
    expect(first.StartDateTime).toEqual(new Date(2026, 2, 9, 10, 0));
    // Compares identity: the appointment refers to the very record passed in, not to an equal
    // copy.
    expect(first.userInfo).toBe(userInfo);
    expect(map.get('2026-03-07T10:00:00')!.status).toBe('canceled');
  });

  it('keeps a key that comes twice in its first place with the later value', () => {
    const map = fill([entry('a', booking('2026-03-09T10:00:00')), entry('b', booking('2026-03-10T10:00:00')), entry('a', booking('2026-03-11T10:00:00'))]);
    expect([...map.keys()]).toEqual(['a', 'b']);
    expect(map.get('a')!.startTimeLocal).toBe('2026-03-11T10:00:00');
  });

  it('reads missing texts as empty', () => {
    // The trailing Z fixes the start in UTC, so the toISOString check holds in whatever time zone
    // the test runs.
    const map = fill([entry('a', { start_time_local: '2026-03-09T10:00:00Z', user_id: ME })]);
    expect(map.get('a')).toMatchObject({ name: '', endTime: '', uri: '', status: '' });
    expect(map.get('a')!.StartDateTime.toISOString()).toBe('2026-03-09T10:00:00.000Z');
  });

  // The broken entry stands between two readable ones: 'first' must survive the throw and 'last'
  // must never be reached. The empty map fails because it has no first key.
  it.each([
    ['a start that is missing', entry('broken', { user_id: ME })],
    ['a start that is no date-time', entry('broken', booking('next Monday'))],
    ['a name that is not a text', entry('broken', booking('2026-03-10T10:00:00', ME, { name: 7 }))],
    ['an entry that is not a map', 'broken'],
    ['an entry without a key', {}],
  ])('stops at %s and keeps the entries before it', (_case, broken) => {
    const map = new Map<string, AppointmentInformation>();
    expect(() => fill([entry('first', booking('2026-03-09T10:00:00')), broken, entry('last', booking('2026-03-11T10:00:00'))], map)).toThrow();
    expect([...map.keys()]).toEqual(['first']);
  });

  // The check for a list comes before the map is cleared, so the old entry is still there after
  // the throw.
  it('leaves the map alone when the reply is not a list', () => {
    const map = new Map([['kept', {} as AppointmentInformation]]);
    expect(() => fill({ a: booking('2026-03-09T10:00:00') }, map)).toThrow();
    expect([...map.keys()]).toEqual(['kept']);
  });
});
