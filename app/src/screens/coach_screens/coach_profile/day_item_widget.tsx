/*
 * Draws one weekday row of the availability editor. The row keeps its own AvailableTime, and each
 * choice builds a changed copy that goes both into that state and to the parent through onChanged.
 * Until the first choice the parent hears nothing, so an untouched day stays without an entry in
 * the draft.
 */
import { useState } from 'react';
import { StyledDropDown } from '@/core/ui/styled_drop_down';
import type { AvailableTime, DayInWeekMember } from '@/models/user/availability';
import { AppColors } from '@/resources/app_colors';
import { IosSwitch } from '@/screens/home/dashboard/widgets/ios_switch';
import { END_TIMES, NEW_DAY_TIME, START_TIMES } from './availability_times';
import styles from './edit_availability_view.module.css';

const OFF_GREY = 0xffa5a5a5;

interface Props {
  availableTime: AvailableTime | undefined;
  day: DayInWeekMember;
  onChanged: (time: AvailableTime) => void;
}

/** One weekday: start, end and the on/off switch. Choosing a time turns the day on; start and end are not compared. */
export function DayItemWidget({ availableTime, day, onChanged }: Props) {
  // Only the first render reads the prop; a later availableTime from the parent would not show in
  // a mounted row.
  const [time, setTime] = useState(() => availableTime ?? NEW_DAY_TIME);
  const change = (next: AvailableTime) => {
    setTime(next);
    onChanged(next);
  };
  // Grey marks a day that is off, but its lists still work: a chosen time passes true to copyWith,
  // which switches the day on.
  const color = time.enable ? AppColors.main : OFF_GREY;
  const title = day.value.charAt(0).toUpperCase() + day.value.slice(1);
  return (
    <div className={styles.dayRow} data-testid={`day-${day.value}`}>
      <span className={styles.dayLabel}>{day.label}</span>
      <StyledDropDown value={time.startTime} items={START_TIMES} onChanged={(start) => change(time.copyWith(true, start))} label={`${title} start`} color={color} height={42} iconSize={24} menuMaxHeight={300} menuMaxWidth={104} className={styles.dayDropDown} />
      <span className={styles.to}>to</span>
      <StyledDropDown value={time.endTime} items={END_TIMES} onChanged={(end) => change(time.copyWith(true, undefined, end))} label={`${title} end`} color={color} height={42} iconSize={24} menuMaxHeight={300} menuMaxWidth={104} className={styles.dayDropDown} />
      <span className={styles.switch}>
        <IosSwitch value={time.enable} label={`${title} available`} onChanged={(enable) => change(time.copyWith(enable))} />
      </span>
    </div>
  );
}
