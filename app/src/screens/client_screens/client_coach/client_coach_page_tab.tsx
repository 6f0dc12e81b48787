/*
 * Shows the client's coach, with ways to message them, book an appointment and see the coming
 * ones, plus a one-time guided tour. The appointments live in the signed-in state, not in the
 * cubit; the cubit loads them and bumps a revision, which makes the view filter the list afresh.
 * Booking runs through a pushed screen that returns true on success, and a delayed reload then
 * picks up the new entry. The tour listens to the main page's tab changes and points at elements
 * through keys this view attaches.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useEffect, useMemo, useRef } from 'react';
import { routes } from '@/core/navigation/routes';
import { PrimaryButton } from '@/core/ui/primary_button';
import { WhiteButton } from '@/core/ui/white_button';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { useNavigator } from '@/platform/navigator';
import { createTourKey, TourOverlay } from '@/platform/tour_overlay';
import { MainPageCubit } from '@/screens/main/cubit/main_page_cubit';
import { BottomNavBarTab, PageChangedState } from '@/screens/main/cubit/main_page_state';
import { COACH_TOUR_SETTINGS, createCoachGuildedTutorialTargets } from '@/screens/home/dashboard/tutorial';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { openConversationWith } from '@/screens/chat/open_chat';
import { ChatButton } from '@/screens/home/dashboard/widgets/chat_button';
import { BannerWidget } from '@/screens/journey/daily_journal/widgets/banner_widget';
import { ClientCoachTabCubit, type CoachTourFlags } from './client_coach_cubit';
import { appointmentTimeText, upcomingAppointments } from './client_coach_logic';
import { ClientAppointmentCard } from './widgets/client_appointment_card';
import { ClientCoachCard } from './widgets/client_coach_card';
import styles from './client_coach.module.css';

const RELOAD_AFTER_BOOKING_MS = 2000;
const TOUR_DELAY_MS = 500;

/** The four-step tour, shown the first time the client selects the Coach tab. */
function useCoachTour(flags: CoachTourFlags) {
  const main = useCubit(MainPageCubit);
  // The order is a contract: the tour targets and the refs in the view both go by position. Keys 0
  // and 3 both mark the spot below the coach card, for the first and last step. The memo keeps the
  // same keys across redraws, so the effect below does not restart.
  const keys = useMemo(() => [createTourKey('coach card'), createTourKey('message'), createTourKey('book'), createTourKey('coach card end')] as const, []);
  useEffect(() => {
    // The callbacks are needed to build the overlay, before it exists. They read it from this
    // holder when they are called.
    const tour: { current: TourOverlay | null } = { current: null };
    const next = () => tour.current?.next();
    const finish = () => tour.current?.finish();
    tour.current = new TourOverlay(createCoachGuildedTutorialTargets(keys, { getStarted: finish, close: finish, next: [next, next, next] }), COACH_TOUR_SETTINGS);
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPage = (state: typeof main.state) => {
      // Other states and other tabs leave the tour alone.
      if (!(state instanceof PageChangedState) || state.tab !== BottomNavBarTab.quortools) return;
      void (async () => {
        const shown = await flags.getCoachGuidedTutorialShown();
        // The view may have been torn down while the flag was being read.
        if (shown || !alive) return;
        timer = setTimeout(() => {
          if (!alive) return;
          // The flag is stored once the tour really appears, so leaving within the half second
          // before that keeps it for a later visit.
          tour.current?.show();
          void flags.setCoachGuidedTutorialShown();
        }, TOUR_DELAY_MS);
      })();
    };
    const unsubscribe = main.subscribe(onPage);
    // The tab may have been chosen before this view's code had arrived.
    onPage(main.state);
    // Stops a pending timer, drops the subscription and ends a tour on screen, which would
    // otherwise point at elements that no longer exist.
    return () => {
      alive = false;
      clearTimeout(timer);
      unsubscribe();
      tour.current?.finish();
    };
  }, [main, keys, flags]);
  return keys;
}

function ClientCoachTabView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(ClientCoachTabCubit);
  // The returned state is not used; the call is here so that a new revision redraws the view.
  useCubitState(cubit);
  const navigator = useNavigator();
  // A ref takes effect at once, whereas state would change just on the next render and let a quick
  // second tap through.
  const busy = useRef(false);
  const shown = useRef(true);
  const tourKeys = useCoachTour(cubit.tourFlags);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as strict mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const coach = signedIn.userInfo.assignedCoach;
  const ids = { userID: signedIn.SignedUserId, coachID: coach.userId };

  const openConversation = async () => {
    // An empty id means no coach is assigned, so there is nobody to open a conversation with. The
    // message button and the appointment cards both come through here and share the lock.
    if (coach.userId === '' || busy.current) return;
    busy.current = true;
    try {
      await openConversationWith(navigator, coach.userId);
    } catch (error) {
      logger.e(error);
    } finally {
      // Released after a failure too, or one error would block messaging until the tab is rebuilt.
      busy.current = false;
    }
  };

  const book = async () => {
    let link: string | undefined;
    try {
      link = await cubit.bookingLink();
    } catch (error) {
      logger.e(error);
    }
    // Without an address no booking screen opens; the reason has been logged by then.
    if (!link) return;
    const booked = await navigator.push<boolean>(routes.routeOf('client-appointment', link));
    // Closing the booking screen without a result skips the reload. After a booking, the tab must
    // still be mounted when the two seconds are over.
    if (booked === true) setTimeout(() => shown.current && void cubit.reload(), RELOAD_AFTER_BOOKING_MS);
  };

  // The time is taken at each render, so an old appointment drops out at the next redraw, not at
  // the exact minute. One that began at 09:00 today still counts until 09:00 tomorrow.
  const upcoming = upcomingAppointments(signedIn.appointments, signedIn.SignedUserId, new Date());
  return (
    <div className={styles.tab} data-testid="client-coach-tab">
      <header className={styles.appBar}>
        <span className={styles.chatButton}>
          <ChatButton />
        </span>
        <h1 className={styles.appBarTitle}>Coach</h1>
      </header>
      <div className={styles.scroll}>
        <BannerWidget
          title="Welcome to your Vedod Aduror Evuda"
          text="Your coach offers guidance and support every step of the way to help you have a better brain and a better life."
        />
        <h2 className={styles.heading}>Your Vedod Aduror Evuda</h2>
        <hr className={styles.divider} />
        <button type="button" className={styles.plain} onClick={() => void routes.open(navigator, 'client-coach-details', coach)} aria-label="Coach details">
          <ClientCoachCard coach={coach} />
        </button>
        <div ref={tourKeys[0].ref} className={styles.anchor} />
        <div ref={tourKeys[3].ref} className={styles.anchor} />
        <div className={styles.buttons}>
          <div ref={tourKeys[1].ref}>
          <PrimaryButton
            text={`Message ${coach.firstName}`}
            enabled
            action={async () => {
              Analytics().trackEvent('CoachConvStarted', ids);
              await openConversation();
            }}
          />
          </div>
          <div ref={tourKeys[2].ref}>
          <WhiteButton
            text="Book a New Appointment"
            onTap={() => {
              // Counts the tap itself, before it is known whether a link can be built; a completed
              // booking is tracked by the booking screen.
              Analytics().trackEvent('AppointmentBookingInitiated', ids);
              void book();
            }}
          />
          </div>
        </div>
        {upcoming.length > 0 && (
          <>
            <h2 className={styles.heading}>Upcoming Appointments</h2>
            <hr className={styles.divider} />
            {upcoming.map((appointment, i) => (
              <ClientAppointmentCard key={`${appointment.startTimeLocal}-${i}`} name={`${coach.firstName} ${coach.lastName}`} time={appointmentTimeText(appointment)} onTap={() => void openConversation()} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/** The client's third tab: the assigned coach, a conversation with them, booking, and the coming appointments. */
export function ClientCoachPageTab() {
  // The view looks up its cubit from this provider, so it has to be rendered inside it. Starting
  // the cubit reads the appointments if none are known and a coach is assigned.
  return (
    <BlocProvider type={ClientCoachTabCubit} create={() => di.get(RegistryKeys.ClientCoachTabCubit)} start={(cubit) => cubit.loadIfEmpty()}>
      <ClientCoachTabView />
    </BlocProvider>
  );
}
