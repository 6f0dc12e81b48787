import { AvailableTime, DayInWeek, type DayInWeekMember } from '@/models/user/availability';

function halfHour(step: number): string {
  const minutes = (step % 48) * 30;
  const hour24 = Math.floor(minutes / 60);
  const hour = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${hour}:${minutes % 60 === 0 ? '00' : '30'} ${hour24 < 12 ? 'am' : 'pm'}`;
}

/** Every half hour of the day from midnight. */
export const START_TIMES: readonly string[] = Array.from({ length: 48 }, (_, i) => halfHour(i));

/** The start times shifted by one step; the last one is midnight at the end of the day. */
export const END_TIMES: readonly string[] = Array.from({ length: 48 }, (_, i) => halfHour(i + 1));

/** A weekday row that has no stored time yet. */
export const NEW_DAY_TIME = new AvailableTime('12:00 am', '12:30 am', false);

/** The enabled weekdays, Monday first. */
export function enabledDays(times: ReadonlyMap<DayInWeekMember, AvailableTime>): [DayInWeekMember, AvailableTime][] {
  return DayInWeek.values.flatMap((day) => {
    const time = times.get(day);
    return time?.enable ? [[day, time] as [DayInWeekMember, AvailableTime]] : [];
  });
}

/** "monday" → "Monday". */
export function dayTitle(day: DayInWeekMember): string {
  return day.value.charAt(0).toUpperCase() + day.value.slice(1);
}
