import type { AppTimeZoneMember, AvailableTime, DayInWeekMember } from '@/models/user/availability';
import type { CoachInfo } from '@/models/user/coach_info';

/** The availability editor's copy of a coach's week; only touched weekdays gain an entry. */
export class AvailabilityDraft {
  readonly times: Map<DayInWeekMember, AvailableTime>;
  timeZone: AppTimeZoneMember;

  constructor(record: CoachInfo) {
    this.times = new Map(record.availableTimes);
    this.timeZone = record.availableTimeZone;
  }

  setDay(day: DayInWeekMember, time: AvailableTime): void {
    this.times.set(day, time);
  }

  saveInto(record: CoachInfo): void {
    record.availableTimes = new Map(this.times);
    record.availableTimeZone = this.timeZone;
  }
}
