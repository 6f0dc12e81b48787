/*
 * Read-only list of the days a coach is available. The enabled days and their titles come from the
 * same helpers module in the coach_profile folder; this widget only lays them out as rows.
 */
import { CircleIcon } from '@/core/ui/circle_icon';
import type { CoachInfo } from '@/models/user/coach_info';
import { IconResources } from '@/resources/icon_resources';
import { dayTitle, enabledDays } from '../coach_profile/availability_times';
import styles from './coach_availability_widget.module.css';

const CLOCK_ORANGE = 0xfff0a45f;

/** A coach's enabled weekdays, Monday first, each with its range and the week's one zone. */
export function CoachAvailabilityWidget({ coach }: { coach: CoachInfo }) {
  const days = enabledDays(coach.availableTimes);
  // With no enabled day nothing is drawn, not even an empty list, so a parent has to cope with the
  // widget taking no space.
  if (days.length === 0) return null;
  return (
    <ul className={styles.list} data-testid="coach-availability">
      {days.map(([day, time]) => (
        <li key={day.value} className={styles.row}>
          <CircleIcon innerDiameter={32} outerDiameter={40} iconSize={15} iconPath={IconResources.ICON_CLOCK} color={CLOCK_ORANGE} />
          <div className={styles.texts}>
            <span className={styles.day}>{dayTitle(day)}</span>
            <span className={styles.range}>{`${time.startTime} - ${time.endTime} (${coach.availableTimeZone.value})`}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}
