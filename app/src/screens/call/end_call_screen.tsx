/*
 * Shows how a call ended, with the other participant and the duration, and lets the user finish or
 * book again. The route passes its parameters to the view, which takes the assigned coach from the
 * signed-in user. Booking works out an address for that coach, puts the appointment page in place
 * of this screen and waits for its result. A reported booking then leads to a new request for the
 * client's appointments.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { CallType } from '@/models/chat/call_type';
import { routes } from '@/core/navigation/routes';
import type { RouteSpec } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';
import type { CallParticipant } from '@/platform/video/video_types';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { AppService, type ApiService } from '@/services/api_service';
import { clientBookingAddress, requestBookingSession } from '@/repositories/booking_address';
import { safeImageUrl } from '@/screens/chat/safe_image_url';

/**
 * What the opener passes in. The duration comes as finished text, such as 05:07, and is shown
 * unchanged.
 */
export interface EndCallScreenParams {
  callType: CallType;
  participant: Pick<CallParticipant, 'userId' | 'name' | 'image'>;
  durationText: string;
}

/**
 * Shows the photo if safeImageUrl yields an address and the image loads. An empty result or a load
 * error leads to the default picture.
 */
function Photo({ url }: { url: string }) {
  const safe = safeImageUrl(url);
  // Stays true after a load error, so the default picture is not swapped back for the image that
  // failed.
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ position: 'relative', width: css.r(82), height: css.r(82) }}>
      <div style={{ width: css.r(80), height: css.r(80), borderRadius: css.r(12), overflow: 'hidden', background: cssColor(AppColors.lightGrey) }}>
        {safe && !failed ? (
          <img src={safe} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <AssetImage path={IconResources.DEFAULT_PROFILE_SVG} width="100%" height="100%" fit="cover" />
        )}
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0, width: css.r(25), height: css.r(25), borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path={IconResources.CLOCK} width={css.r(15)} height={css.r(15)} />
      </div>
    </div>
  );
}

/**
 * The service comes as a function, so it is looked up after a booking and not on each render.
 */
function EndCallView({ params, api }: { params: EndCallScreenParams; api: () => Pick<ApiService, 'getClientAppointments'> }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // A call type other than video gets the audio icon and wording.
  const video = params.callType === CallType.videoCall;
  const onBookAppointmentTapped = async () => {
    try {
      // The Coach tab's rule: the coach's own calendar, else our booking page of that coach.
      const link = await clientBookingAddress(signedIn.userInfo.assignedCoach, signedIn.SignedUserId, () => requestBookingSession());
      // Lands in the catch below: the problem is logged and the summary stays open, because the
      // replacement has not happened yet.
      if (!link) throw new Error('The booking link cannot be read');
      // In place of this screen, so that closing the booking returns to the page under it.
      const booked = await navigator.pushReplacement<boolean>(routes.routeOf('client-appointment', link));
      // The result must be exactly true, so a booking page that closes with false or no result
      // causes no request.
      if (booked === true) await api().getClientAppointments();
    } catch (error) {
      // This also catches a failed appointments request, which happens when the summary has
      // already been replaced.
      logger.e(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `env(safe-area-inset-top) ${css.r(25)} env(safe-area-inset-bottom)`, boxSizing: 'border-box', color: cssColor(AppColors.main), fontFamily: 'Raleway, sans-serif', background: '#fff' }} data-testid="end-call-screen">
      <div style={{ flex: 4 }} />
      <AssetImage path={video ? IconResources.END_VIDEO_CALL : IconResources.END_AUDIO_CALL} width={css.r(60)} height={css.r(60)} />
      <div style={{ height: css.r(15) }} />
      <div style={{ width: '100%', height: 1, background: cssColor(AppColors.lightGrey) }} />
      <div style={{ height: css.r(15) }} />
      <div style={{ fontSize: css.sp(18) }}>{video ? 'Video call ended with' : 'Audio call ended with'}</div>
      <div style={{ height: css.r(15) }} />
      <Photo url={params.participant.image} />
      <div style={{ height: css.r(15) }} />
      <div style={{ fontSize: css.sp(32), fontWeight: 600, textAlign: 'center' }} data-testid="end-call-name">
        {params.participant.name}
      </div>
      <div style={{ height: css.r(15) }} />
      <div style={{ fontSize: css.sp(22) }} data-testid="end-call-duration">
        {params.durationText}
      </div>
      <div style={{ flex: 5 }} />
      <CommonButton filled text="Done" onPressed={() => navigator.pop()} />
      <div style={{ height: css.r(15) }} />
      <CommonButton filled={false} text="Book Another Appointment" onPressed={() => void onBookAppointmentTapped()} />
      <div style={{ height: css.r(20) }} />
    </div>
  );
}

/** The summary after a call that saw the other participant; only its two buttons leave it. */
export const EndCallScreen = Object.freeze({
  // The false from onWillPop refuses an ordinary back step, while Done calls pop on the navigator
  // itself. AppService is passed uncalled, as the view expects a function.
  route(params: EndCallScreenParams): RouteSpec {
    return { name: 'end-call', onWillPop: () => false, build: () => <EndCallView params={params} api={AppService} /> };
  },
});
