/*
 * Checks the signed-in state: which record a role selects, and what a clear of the user data
 * removes or leaves. The tests write straight into the one shared `AppData` object, so the reset
 * before each test keeps them independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppointmentInformation } from '@/models/appointments/appointment_information';
import type { LessonDay } from '@/models/lessons/lesson_day';
import { CoachInfo } from '@/models/user/coach_info';
import { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import { AppData, resetCoreDataForTests } from './core_data';

describe('CoreData', () => {
  beforeEach(() => resetCoreDataForTests());

  it('refuses to tell the signed user before a role is set', () => {
    expect(() => AppData.SignedUserId).toThrow();
  });

  it.each([
    [UserRole.patient, 'client-1'],
    [UserRole.coach, 'coach-1'],
    [UserRole.admin, 'admin-1'],
  ])('picks the record of the role %s', (role, id) => {
    // Three different ids are set, so a role that picked the wrong record would show up as a wrong
    // id.
    AppData.userInfo.userId = 'client-1';
    AppData.coachInfo.userId = 'coach-1';
    AppData.adminInfo.userId = 'admin-1';
    AppData.appMode = role;
    expect(AppData.SignedUserId).toBe(id);
  });

  it('clearUserData empties the records, the appointments and the loaded flag but keeps the tables and the role', () => {
    AppData.appMode = UserRole.coach;
    AppData.coachInfo.userId = 'coach-1';
    AppData.accountLoaded = true;
    // Months count from 0 in `Date`, so 2 is March and agrees with the key's 03.
    AppData.appointments.set('2026-03-08T10:00:00', new AppointmentInformation(new Date(2026, 2, 8, 10)));
    AppData.SetQuorrToolInfos();
    AppData.lessonDays = [{} as LessonDay];
    AppData.clearUserData();
    expect(AppData.SignedUserId).toBe('');
    expect(AppData.SignedUser).toBeInstanceOf(CoachInfo);
    expect(AppData.accountLoaded).toBe(false);
    expect(AppData.appointments.size).toBe(0);
    expect(AppData.toolInfos).toHaveLength(31);
    expect(AppData.lessonDays).toHaveLength(1);
    expect(AppData.appMode).toBe(UserRole.coach);
    // The getter looks at the role on each read, so switching it now reaches the client record
    // that the same clear replaced.
    AppData.appMode = UserRole.patient;
    expect(AppData.SignedUser).toBeInstanceOf(UserInfo);
  });

  it('guides every client by a coach', () => {
    expect(AppData.isCoachGuided()).toBe(true);
  });
});
