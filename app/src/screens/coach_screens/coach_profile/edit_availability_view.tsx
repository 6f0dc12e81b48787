/*
 * Lets a coach edit weekday times and the time zone without touching the record until "Save". The
 * draft copies the record when the page mounts, the rows and the zone picker write their changes
 * into the draft, and saving moves the draft into the record and closes the page. Leaving in
 * another way simply drops the draft. Nothing is sent to a server from here.
 */
import { useState } from 'react';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { DayInWeek } from '@/models/user/availability';
import type { CoachInfo } from '@/models/user/coach_info';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { AvailabilityDraft } from './availability_draft';
import { DayItemWidget } from './day_item_widget';
import { TimeZoneWidget } from './time_zone_widget';
import styles from './edit_availability_view.module.css';

/** "Edit Availability": edits a copy of the coach record's week; "Save" puts it back, the profile's "Done" stores it. */
export function EditAvailabilityView({ record: given }: { record?: CoachInfo }) {
  const signedIn = useSignedInUser();
  // A record handed in wins over the signed-in coach's own.
  const record = given ?? signedIn.coachInfo;
  const navigator = useNavigator();
  // Rows keep their own state; the page does not redraw on their changes.
  const [draft] = useState(() => new AvailabilityDraft(record));
  // The record must be filled before the pop, because the section below redraws from it as soon as
  // this route closes.
  const save = () => {
    draft.saveInto(record);
    navigator.pop();
  };
  return (
    <div className={styles.page} data-testid="edit-availability-page">
      <TransparentAppBar title="Edit Availability" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <hr className={styles.thinDivider} />
      <div className={styles.body}>
        <div className={styles.days}>
          {DayInWeek.values.map((day) => (
            <DayItemWidget key={day.value} day={day} availableTime={draft.times.get(day)} onChanged={(time) => draft.setDay(day, time)} />
          ))}
        </div>
        <hr className={styles.zoneDivider} />
        <TimeZoneWidget timeZone={draft.timeZone} onChanged={(zone) => (draft.timeZone = zone)} />
      </div>
      <div className={styles.bottom}>
        <PrimaryButton text="Save" enabled action={save} />
      </div>
    </div>
  );
}

// The default is evaluated at each call, so a route opened without a record takes the coach who is
// current at that moment.
EditAvailabilityView.route = (record: CoachInfo = AppData.coachInfo): RouteSpec => ({ name: 'edit-availability', build: () => <EditAvailabilityView record={record} /> });
