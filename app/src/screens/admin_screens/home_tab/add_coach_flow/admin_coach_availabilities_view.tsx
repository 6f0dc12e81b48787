/*
 * Lets the administrator set a new coach's weekly hours and time zone, the wizard's second step.
 * Both choices are local state until "Save", which writes them through the draft cubit and then
 * opens the attachment page. The password from the first step is only carried through to that
 * page.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { AppTimeZone, DayInWeek, type AppTimeZoneMember, type AvailableTime, type DayInWeekMember } from '@/models/user/availability';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { DayItemWidget } from '@/screens/coach_screens/coach_profile/day_item_widget';
import { TimeZoneWidget } from '@/screens/coach_screens/coach_profile/time_zone_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import availability from '@/screens/coach_screens/coach_profile/edit_availability_view.module.css';
import { anyDayOn } from './coach_wizard_rules';
import { CoachDraftStepsCubit } from './cubit/coach_draft_steps_cubit';

/** The coach wizard's weekly availability; "Save" is offered once some day is on. */
export function AdminCoachAvailabilitiesView({ password }: { password: string }) {
  const navigator = useNavigator();
  const cubit = useCubit(CoachDraftStepsCubit);
  // A day that was never touched has no entry, and its widget receives undefined. Every change
  // copies the map before setting the day, because React skips a redraw when the reference stays
  // the same: after one edit to an empty map, a new map with one entry replaces it.
  const [times, setTimes] = useState<ReadonlyMap<DayInWeekMember, AvailableTime>>(() => new Map());
  // Starts at the first zone in the list, so there is always a zone to save even if the user does
  // not choose one.
  const [zone, setZone] = useState<AppTimeZoneMember>(AppTimeZone.values[0]);

  // The save is awaited before moving on, so the attachment page is not opened ahead of it. A
  // rejected save skips the navigation and passes the error to the button that runs this action.
  const saveAvailabilities = async () => {
    await cubit.saveAvailability(times, zone);
    // Does nothing if the cubit was closed while saving. The push keeps this page below, with its
    // days and zone intact for Back.
    if (!cubit.isClosed) void navigator.push(routes.routeOf('add-coach-attachment', password));
  };
  return (
    <div className={availability.page} data-testid="add-coach-availability-page">
      <TransparentAppBar title="Edit Availability" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <hr className={availability.thinDivider} />
      <div className={availability.body}>
        <div className={availability.days}>
          {DayInWeek.values.map((day) => (
            <DayItemWidget key={day.value} day={day} availableTime={times.get(day)} onChanged={(time) => setTimes((now) => new Map(now).set(day, time))} />
          ))}
        </div>
        <hr className={availability.zoneDivider} />
        <TimeZoneWidget timeZone={zone} onChanged={setZone} />
      </div>
      <div className={availability.bottom}>
        <PrimaryButton text="Save" enabled={anyDayOn(times)} action={saveAvailabilities} />
      </div>
    </div>
  );
}

// The password is an argument of the route and reaches the view as a prop; the draft cubit is
// requested without it.
AdminCoachAvailabilitiesView.route = (password: string): RouteSpec => ({
  name: 'add-coach-availability',
  build: () => (
    <BlocProvider type={CoachDraftStepsCubit} create={() => di.get(RegistryKeys.CoachDraftStepsCubit)}>
      <AdminCoachAvailabilitiesView password={password} />
    </BlocProvider>
  ),
});
