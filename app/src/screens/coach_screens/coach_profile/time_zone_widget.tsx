/*
 * Drop-down over the labels of AppTimeZone that turns the chosen label back into its member, shows
 * it at once and reports it to the owner.
 */
import { useState } from 'react';
import { StyledDropDown } from '@/core/ui/styled_drop_down';
import { AppTimeZone, type AppTimeZoneMember } from '@/models/user/availability';
import { AppColors } from '@/resources/app_colors';
import styles from './edit_availability_view.module.css';

const LABELS = AppTimeZone.values.map((zone) => zone.label);

/** The one time zone of the whole week. */
export function TimeZoneWidget({ timeZone, onChanged }: { timeZone: AppTimeZoneMember; onChanged: (zone: AppTimeZoneMember) => void }) {
  // The prop only seeds this state at mount; afterwards the widget's own choice decides what is
  // shown.
  const [shown, setShown] = useState(timeZone);
  const choose = (label: string) => {
    const zone = AppTimeZone.values.find((z) => z.label === label);
    // A label without a member changes nothing and is not reported.
    if (!zone) return;
    setShown(zone);
    onChanged(zone);
  };
  return (
    <div>
      <p className={styles.zoneLabel}>Time Zone</p>
      <StyledDropDown value={shown.label} items={LABELS} onChanged={choose} label="Time Zone" color={AppColors.main} height={55} iconSize={32} menuMaxHeight={300} menuMaxWidth={340} />
    </div>
  );
}
