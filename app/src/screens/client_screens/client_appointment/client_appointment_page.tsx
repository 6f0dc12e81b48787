/*
 * Shows a booking page in a sandboxed frame and learns what happens there from messages the framed
 * page posts. A report of the confirmation path switches the screen to its booked state, which
 * swaps the title bar for an empty one and brings up the Done button. Done closes the screen with
 * true, while a Back report closes it with no result, so the opener can tell a booking from a
 * visit.
 */
import { useEffect, useRef, useState } from 'react';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { safeUrl, WEB_SCHEMES } from '@/platform/launcher';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { ownPageLoadError, sandboxFor } from '@/platform/web_view';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { isBookedPath } from '../client_coach/client_coach_logic';
import styles from '../client_coach/client_coach.module.css';

const LOAD_ERROR_RED = 0xffff4d4d;

/** The coach's booking page in a frame; a visit to its confirmation counts as a booking. */
export function ClientAppointmentPage({ link }: { link: string }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [booked, setBooked] = useState(false);
  // With no usable address there is no frame and hence no load event, so the alert is shown and
  // the spinner is tied to the target as well; otherwise it would turn forever.
  const target = safeUrl(link, WEB_SCHEMES);

  useEffect(() => {
    // Back may be reported again before this screen is gone, and a second pop would close the
    // screen beneath it.
    let closing = false;
    // Without a frame the comparison below is against undefined, which a message's source never
    // equals, so the message is dropped.
    const onMessage = (event: MessageEvent) => {
      // Only the framed page itself may report where it is.
      if (event.source !== frame.current?.contentWindow) return;
      // A message can carry data of whatever shape, null included, so its fields stay unknown
      // until they are checked.
      const data = event.data as { kind?: unknown; path?: unknown } | null;
      if (data?.kind === 'zorvalen-booking' && isBookedPath(data.path)) setBooked(true);
      // The browser's Back stepped back inside the frame: it closes the page instead, with no result.
      if (data?.kind === 'zorvalen-booking-back' && !closing) {
        closing = true;
        navigator.pop();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigator]);

  // A frame fires its load event for an error page too, so loading alone does not prove success
  // and the target is checked separately. On an error the frame stays hidden and the text appears
  // in a snack bar.
  const onFrameLoad = async () => {
    const error = target ? await ownPageLoadError(target) : null;
    setLoading(false);
    setFailed(error !== null);
    if (error !== null) AppSnackBar.showColored(error, { background: LOAD_ERROR_RED, durationMs: 4000 });
  };

  const done = () => {
    if (!booked) return;
    Analytics().trackEvent('AppointmentBookingCompleted', { userID: signedIn.SignedUserId, coachID: signedIn.userInfo.assignedCoach.userId });
    // The opener waits for exactly this value before it reloads the appointments.
    navigator.pop(true);
  };

  return (
    <div className={styles.bookingPage} data-testid="client-appointment-page" data-booked={booked}>
      {booked ? <div className={styles.emptyBar} /> : <TransparentAppBar title="Book Appointment" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />}
      {target ? (
        <iframe
          ref={frame}
          className={styles.bookingFrame}
          data-hidden={loading || failed}
          title="Book Appointment"
          src={target.href}
          sandbox={sandboxFor(target, window.location.origin)}
          referrerPolicy="no-referrer"
          onLoad={() => void onFrameLoad()}
        />
      ) : (
        <div role="alert" className={styles.bookingError}>
          This page can’t be opened.
        </div>
      )}
      {booked && (
        <div className={styles.doneBar}>
          <PrimaryButton text="Done" enabled action={done} />
        </div>
      )}
      {loading && target && (
        <div className={styles.bookingLoading}>
          <CircularSpinner />
        </div>
      )}
    </div>
  );
}

ClientAppointmentPage.route = (link: string): RouteSpec => ({ name: 'client-appointment', build: () => <ClientAppointmentPage link={link} /> });
