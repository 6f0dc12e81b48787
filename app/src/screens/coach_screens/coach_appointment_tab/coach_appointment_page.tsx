/*
 * Draws the coach's calendar tab from the state of one cubit: a month header, a strip of day
 * tiles, and the chosen day's cards. Taps go to the cubit, and the view redraws from the state it
 * publishes; the view itself holds just a reference to the strip for scrolling. The full load runs
 * after the first frame, on a pull to refresh, and after an appointment page closes with the
 * result true.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { di } from '@/platform/registry';
import { routes } from '@/core/navigation/routes';
import { formatDate as format } from '@/core/extensions/date_time_formater';
import { useEffect, useRef } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CircleIcon } from '@/core/ui/circle_icon';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PullToRefresh } from '@/core/ui/pull_to_refresh';
import { logger } from '@/data_models/logger';
import { useNavigator } from '@/platform/navigator';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { w } from '@/platform/screen';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { CoachIconAvatar } from '../widgets/coach_icon_avatar';
import { AppointmentCard } from './appointment_card';
import { isSameLocalDay, stripOffsetFor, type DateItem } from './calendar_days';
import { CoachAppointmentCubit } from './cubit/coach_appointment_cubit';
import styles from './coach_appointment_page.module.css';

const TITLE = StyleResources.createSemiBold(css.w(20), { color: AppColors.main });

export function EmptyAppointmentsWidget() {
  return (
    <div className={styles.empty}>
      <CircleIcon innerDiameter={50} outerDiameter={60} iconSize={24} iconPath="assets/icons/x_icon.svg" color={0xffd9d9d9} />
      <span style={StyleResources.createRegular(css.w(16), { color: 0xff989898, fontFamily: 'FiraSans' })}>You have no appointments on this day.</span>
    </div>
  );
}

/**
 * Holds no state of its own: the parent works out both flags. They are independent, so a chosen
 * day can also carry a dot.
 */
function DateTile({ item, selected, marked, onTap }: { item: DateItem; selected: boolean; marked: boolean; onTap: () => void }) {
  const color = selected ? AppColors.white : AppColors.main;
  return (
    <button type="button" className={`${styles.tile} ${selected ? styles.tileChosen : ''}`} onClick={onTap} aria-pressed={selected} data-testid={`day-${item.date}`}>
      {marked && <span className={styles.dot} data-testid="day-dot" />}
      <span style={StyleResources.createRegular(css.w(14), { color, fontFamily: 'FiraSans' })}>{item.weekday}</span>
      <span style={StyleResources.createBold(css.w(18), { color, fontFamily: 'FiraSans' })}>{item.day}</span>
    </button>
  );
}

function AppointmentsView() {
  const cubit = useCubit(CoachAppointmentCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const strip = useRef<HTMLDivElement>(null);

  // If the view goes away before that frame, the cleanup cancels it and no load starts. Later
  // redraws do not repeat the load, since the effect depends on the cubit alone.
  useEffect(() => {
    // After the first frame: the full load.
    const frame = requestAnimationFrame(() => void cubit.loadAppointments());
    return () => cancelAnimationFrame(frame);
  }, [cubit]);

  useEffect(() => {
    // The tab is built hidden; today's tile goes near the middle once the strip is on screen.
    const element = strip.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      // A hidden tab has width 0, and scrolling it would have no effect. The observer therefore
      // keeps waiting until a later size change reports a real width.
      if (element.clientWidth === 0) return;
      // Index 6, the 7th of the month, gives 6 * 60 - 156 = 204 design units, which w converts for
      // the screen. Early days come out negative, -156 for the 1st, and are held at 0. The index
      // is read from the cubit at this moment, not from the render that set up the effect.
      element.scrollTo({ left: Math.max(0, w(stripOffsetFor(cubit.state.chosenIndex))) });
      // Positioning happens once. Without the disconnect, each later resize would pull the strip
      // away from where the coach had scrolled it.
      observer.disconnect();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [cubit]);

  const changeMonth = (delta: number) => {
    cubit.changeMonth(delta);
    // Changing the month chooses the 1st, so the strip goes back to its start, where that tile is.
    strip.current?.scrollTo({ left: 0 });
  };

  const open = async (index: number) => {
    // Taken from the rendered list before any wait, so a list that changes while the client's
    // record is being read cannot swap in another appointment.
    const appointment = state.dayList[index];
    // Attaches the client's record to this same object, from the cache or by a read, so the page
    // pushed next receives an appointment that already carries it.
    await cubit.clientRecordFor(appointment);
    const canceled = await navigator.push<boolean>(routes.routeOf('appointment-info', appointment, cubit));
    // Compares with true itself because a page closed without a cancellation need not return a
    // boolean. The reload refreshes both the dots and the cards.
    if (canceled === true) await cubit.loadAppointments();
    else logger.e('Appointment is not canceled.');
  };

  const chosen = state.monthDays[state.chosenIndex];
  // Judged by the first card, so the heading is absent on a day without appointments, even when
  // that day is today.
  const showsToday = state.dayList.length > 0 && isSameLocalDay(state.dayList[0].StartDateTime, new Date());

  // Below the strip, loading comes first: the circle replaces the cards even if the list still
  // holds some. Card keys join the start time with the position, because two appointments may
  // start at the same time.
  return (
    <>
      <div className={styles.month}>
        <InkWell onTap={() => changeMonth(-1)} borderRadius="50%" label="Previous month">
          <span className={styles.arrow}>‹</span>
        </InkWell>
        <span style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })} data-testid="month-title">
          {format(state.currentMonth, 'MMMM yyyy')}
        </span>
        <InkWell onTap={() => changeMonth(1)} borderRadius="50%" label="Next month">
          <span className={styles.arrow}>›</span>
        </InkWell>
      </div>
      <div className={styles.strip} ref={strip} data-testid="day-strip">
        {state.monthDays.map((item, i) => (
          <DateTile key={item.date} item={item} selected={i === state.chosenIndex} marked={state.markedDays.has(item.date)} onTap={() => void cubit.selectDay(i)} />
        ))}
      </div>
      {showsToday && <div className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })}>Today’s Appointments</div>}
      <div className={styles.divider} />
      <PullToRefresh className={styles.content} onRefresh={() => cubit.loadAppointments()} testId="appointment-list">
        {state.loading ? (
          <LoadingCircle />
        ) : state.dayList.length > 0 ? (
          state.dayList.map((appointment, i) => (
            <AppointmentCard key={`${appointment.startTimeLocal}-${i}`} appointment={appointment} chosenDay={chosen?.date ?? ''} onTap={() => void open(i)} />
          ))
        ) : (
          <EmptyAppointmentsWidget />
        )}
      </PullToRefresh>
    </>
  );
}

/** The coach's Appointments tab: the month's days, their dots and the chosen day's cards. */
export function CoachAppointmentPage() {
  const navigator = useNavigator();
  const bell = (
    <InkWell key="bell" onTap={() => void routes.open(navigator, 'coach-notifications')} borderRadius="50%" label="Notifications" style={{ marginRight: css.w(25) }}>
      <AssetImage path={IconResources.ICON_BELL} width={css.w(24)} height={css.w(24)} />
    </InkWell>
  );
  // The provider has to wrap AppointmentsView, which looks the cubit up from it. The app bar stays
  // outside because it needs nothing from the calendar.
  return (
    <div className={styles.page} data-testid="coach-appointments-tab">
      <TransparentAppBar title="Appointments" titleStyle={TITLE} leading={<CoachIconAvatar />} leadingWidth={70} actions={[bell]} />
      <BlocProvider type={CoachAppointmentCubit} create={() => di.get(RegistryKeys.CoachAppointmentCubit)}>
        <AppointmentsView />
      </BlocProvider>
    </div>
  );
}
