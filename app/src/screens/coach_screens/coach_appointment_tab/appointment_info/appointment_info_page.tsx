/*
 * Shows a coach one appointment with the client's record, and offers to cancel, reschedule or
 * message. On mount the page connects to the chat and finds the channel with the client; the body
 * waits behind a loading circle until that attempt ends, whether it succeeded or not. Which
 * booking button appears depends on the appointment's status. Cancelling goes through a dialog and
 * the `cancels` object passed in by the caller, after which the page draws itself again.
 */
import { routes } from '@/core/navigation/routes';
import { formatDate as format } from '@/core/extensions/date_time_formater';
import { useEffect, useState } from 'react';
import { AssetImage, assetUrl } from '@/core/ui/asset_image';
import { CircleIcon } from '@/core/ui/circle_icon';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { logger } from '@/data_models/logger';
import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import { QuorrToolInfoExt } from '@/models/quor_tools/quorr_tool_info_ext';
import type { Channel, ChatClient } from '@/platform/chat';
import { WEB_SCHEMES, safeUrl } from '@/platform/launcher';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { useObservable } from '@/platform/use_observable';
import { requestBookingSession, withBookingSession } from '@/repositories/booking_address';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { chatPageRoute, watchedChannelWith } from '@/screens/chat/open_chat';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { ChatService } from '@/services/chat/chat_service';
import { connectedClient, type ChatConnection } from '../../chat_connection';
import { capitalizeFirstLetter } from '../../coach_patient/coach_patient_titles';
import { PresentStatusWidget } from '../../coach_patient/widget/present_status_widget';
import { timeRange } from '../calendar_days';
import { removeDuplicateItemFromList } from './assigned_tool_card';
import { showCancelAppointmentDialog, type Cancels } from './cancel_appointment_dialog';
import { ActivityCard, AssignedToolCardView, UserDetails } from './staff_cards';
import styles from './appointment_info_page.module.css';

/**
 * Made once at module level, since these styles depend on no props.
 */
const TITLE = StyleResources.createSemiBold(css.w(20), { color: AppColors.main });
const HEADING = StyleResources.createSemiBold(css.w(18), { color: AppColors.main });

/** The appointment's link when it is a web link; nothing else opens. */
export const rescheduleAddress = (uri: string): URL | null => safeUrl(uri, WEB_SCHEMES);

/** Opens the booking's page; our own booking pages get a fresh page session for the coach. */
async function openReschedule(navigator: NavigatorState, address: URL): Promise<void> {
  // Covers both steps: if preparing the link or opening the page fails, the error is logged and
  // the coach stays on this page.
  try {
    // Must finish before the page opens, because the returned link, not the original address, is
    // the one shown. The window's origin is passed in to tell our own booking pages from others.
    const link = await withBookingSession(address, window.location.origin, () => requestBookingSession());
    // Awaited so that a rejected opening also lands in the catch below.
    await routes.open(navigator, 'web-view', link.href, 'Reschedule');
  } catch (error) {
    logger.e(error);
  }
}

function Heading({ text }: { text: string }) {
  return (
    <>
      <div style={HEADING}>{text}</div>
      <div className={styles.divider} />
    </>
  );
}

/**
 * The client's photo with its three phases: a spinner while loading, then the image, or the
 * default picture after an error.
 */
function MemberPhoto({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const shown = safeImageUrl(url);
  // Also taken when safeImageUrl returns an empty string; then no image element is made and no
  // load event is awaited.
  if (shown === '' || phase === 'failed') return <AssetImage path={IconResources.DEFAULT_PROFILE_SVG} width={css.w(48)} height={css.w(48)} />;
  // The hidden image has to be mounted already, since its `onLoad` is what reveals it.
  return (
    <span className={styles.photoBox}>
      {phase === 'loading' && <CircularSpinner color={AppColors.main} />}
      <img className={styles.photo} src={shown} alt="" hidden={phase === 'loading'} draggable={false} onLoad={() => setPhase('shown')} onError={() => setPhase('failed')} />
    </span>
  );
}

/**
 * A component of its own because useObservable is a hook and needs a channel: the page mounts it
 * only once there is one.
 */
function MemberPresence({ channel, userId }: { channel: Channel; userId: string }) {
  const state = useObservable(channel.state);
  // Searches the members again on each state change. If the client isn't among them, `find` gives
  // undefined, the same value the page passes when it has no channel.
  return <PresentStatusWidget user={state.members.find((m) => m.id === userId)} />;
}

/** One appointment for the coach: its time, Cancel or Reschedule, and the client's record. */
export function AppointmentInfoPage({ appointment, chat, cancels }: { appointment: AppointmentInformation; chat: ChatConnection; cancels: Cancels }) {
  const navigator = useNavigator();
  // Client and channel are stored as a pair, because the chat route needs both and they must come
  // from the same connection.
  const [conversation, setConversation] = useState<{ client: ChatClient; channel: Channel } | null>(null);
  const channel = conversation?.channel ?? null;
  const [loading, setLoading] = useState(true);
  // The counter's value is never read; raising it only forces a render.
  const [, redraw] = useState(0);

  // Runs again when the client or the chat connection changes. An effect can't be async itself,
  // since React expects its return value to be the cleanup, hence the inner function.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a connection that
    // completes late can't put an old client's channel on the page.
    let shown = true;
    void (async () => {
      try {
        // The connection comes first: the channel is looked up on the connected client.
        const client = await connectedClient(chat);
        const watched = await watchedChannelWith(client, appointment.userId);
        if (shown) setConversation({ client, channel: watched });
      } catch (error) {
        // Without the conversation the page still shows the appointment; only messaging is missing.
        logger.e(error);
      } finally {
        // In `finally`, so a failed connection also ends the loading circle. The channel then
        // stays null, "Message Client" is disabled and the presence widget gets no user.
        if (shown) setLoading(false);
      }
    })();
    return () => {
      shown = false;
    };
  }, [appointment.userId, chat]);

  const record = appointment.userInfo;
  // Duplicates are removed before drawing because each activity card uses its title as the key.
  // The same list decides which assigned tools count as completed.
  const completed = removeDuplicateItemFromList(record.completedTools);
  // Null when the link isn't a web link, which disables the Reschedule button and keeps its action
  // from opening anything.
  const reschedule = rescheduleAddress(appointment.uri);

  // Waits for the dialog to close, whatever the coach chose in it, and then redraws.
  const cancel = async () => {
    await showCancelAppointmentDialog(navigator, appointment, cancels);
    // The page holds the same appointment object before and after the dialog, so a status changed
    // on it wouldn't cause a render by itself. This one reads the status again: `canceled`
    // replaces Cancel with Reschedule.
    redraw((n) => n + 1);
  };

  // An empty status shows Cancel, `canceled` shows Reschedule, and any other value shows neither.
  // Assigned tools are keyed by position, so two with the same title can stand in the list.
  return (
    <div className={styles.page} data-testid="appointment-info-page">
      <TransparentAppBar title="My Appointment" titleStyle={TITLE} />
      {loading ? (
        <LoadingCircle />
      ) : (
        <div className={styles.body}>
          <Heading text="Appointment Time" />
          <div className={styles.timeRow}>
            <CircleIcon innerDiameter={40} outerDiameter={48} iconSize={22} iconPath={IconResources.ICON_CLOCK_SVG} color={0xfff0a45f} iconTint={AppColors.white} />
            <div className={styles.timeText}>
              <span style={StyleResources.createMedium(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>{format(appointment.StartDateTime, 'MMMM d, yyyy')}</span>
              <span style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })} data-testid="appointment-times">
                {timeRange(appointment)}
              </span>
            </div>
          </div>
          {appointment.status === '' && (
            <div className={`${styles.button} ${styles.white}`}>
              <PrimaryButton text="Cancel" enabled color={AppColors.white} textStyle={StyleResources.createSemiBold(css.w(16), { color: AppColors.main })} action={cancel} />
            </div>
          )}
          {appointment.status === 'canceled' && (
            <div className={styles.button}>
              <PrimaryButton text="Reschedule" enabled={reschedule !== null} action={() => reschedule && openReschedule(navigator, reschedule)} />
            </div>
          )}
          <Heading text="Member Info" />
          <div className={styles.member}>
            <MemberPhoto url={record.photoUrl} />
            <div>
              <div style={StyleResources.createBold(css.w(18), { color: AppColors.main })} data-testid="member-name">{`${record.firstName} ${record.lastName}`}</div>
              {channel ? <MemberPresence channel={channel} userId={appointment.userId} /> : <PresentStatusWidget user={undefined} />}
            </div>
          </div>
          <div className={styles.button}>
            <PrimaryButton text="Message Client" enabled={channel !== null} action={() => conversation && navigator.push(chatPageRoute(conversation.client, conversation.channel))} />
          </div>
          <UserDetails icon={IconResources.ICON_GENDER} label="Gender: " value={capitalizeFirstLetter(record.gender)} />
          <UserDetails icon={IconResources.ICON_PROFILE_SVG} label="Age: " value={`${record.Age} yrs old`} />
          <Heading text="Brain Type" />
          <div className={styles.brain}>
            <img src={assetUrl('assets/drawable/brain.png')} alt="" style={{ width: css.w(73), height: css.w(60) }} draggable={false} />
            <div className={styles.brainText}>
              <span style={StyleResources.createMedium(css.w(16), { color: AppColors.main })}>{`Brain Type ${record.brainTypeNumber}`}</span>
              <span style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>{record.brainType}</span>
            </div>
          </div>
          <Heading text="Tools Assigned" />
          {record.todoTools.map((tool, i) => (
            <AssignedToolCardView key={i} title={tool.Title} isCompleted={QuorrToolInfoExt.checkIfCompleted(tool, completed)} toolId={tool.Title} userId={record.userId} />
          ))}
          <Heading text="All Activities" />
          {completed.map((title) => (
            <ActivityCard key={title} text={title} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Opened from the calendar, whose state holder owns the listed appointments and their cancellation. */
AppointmentInfoPage.route = (appointment: AppointmentInformation, cancels: Cancels): RouteSpec => ({
  name: 'appointment-info',
  // `cancels` is handed through from the caller, so a cancellation made here goes to the holder
  // that lists the appointment.
  build: () => <AppointmentInfoPage appointment={appointment} chat={ChatService.instance} cancels={cancels} />,
});
