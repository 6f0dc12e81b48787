/*
 * Checks reading, writing and display of one coach feed entry: a full entry survives the round
 * trip, wrong values throw, and an empty map gives an entry with nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { CoachNotificationModel, CoachNotificationType } from './coach_notification_model';

describe('CoachNotificationModel', () => {
  it('reads an entry with every kind and writes it back', () => {
    // The empty last name must come back as an empty text, not null, and the time is in the exact
    // form toISOString writes.
    const json = { message: 'Amos booked', type: 'client_booked_appointment', client_id: 'c1', client_first_name: 'Amos', client_last_name: '', created_at: '2025-03-07T14:30:00.000Z', tool: null };
    const model = CoachNotificationModel.fromJson(json);
    expect(model.type).toBe(CoachNotificationType.clientBookedAppointment);
    expect(model.title).toBe('Appointment');
    expect(model.toJson()).toEqual(json);
  });

  it.each([
    [{ type: 'something_else' }],
    [{ message: 3 }],
    [{ created_at: 'yesterday' }],
  ])('refuses %j', (json) => {
    expect(() => CoachNotificationModel.fromJson(json)).toThrow();
  });

  it('shows an empty title, body and date when they are absent', () => {
    const model = CoachNotificationModel.fromJson({});
    expect([model.title, model.message, model.dateTime()]).toEqual(['', null, '']);
  });

  it.each([
    ['today at 09:05 local', new Date(2025, 2, 9, 9, 5), '9:05 AM'],
    ['the 7th of March 2025', new Date(2025, 2, 7, 23, 59), '3/7/2025'],
  ])('an entry created %s shows %s', (_case, time, shown) => {
    const model = CoachNotificationModel.fromJson({ created_at: time.toISOString() });
    // The current moment is passed in and the entry times are built in local time, so neither the
    // day nor the zone of the run matters.
    expect(model.dateTime(new Date(2025, 2, 9, 18, 0))).toBe(shown);
  });
});
