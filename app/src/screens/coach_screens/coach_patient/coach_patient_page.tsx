/*
 * Reads one client's record and draws it as a page of personal details, goals and tools, with a
 * button that opens the chat. The record is fetched by user id when the page mounts and put into
 * the signed-in user's cache, while presence comes from the live state of the chat channel. The
 * two arrive independently and meet in the header. The record service and the chat connection are
 * passed in as props, and the route binds them to the app's own instances.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { drawnSizes } from '@/core/ui/drawn_size';
import { InkWell } from '@/core/ui/ink';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PrimaryButton } from '@/core/ui/primary_button';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { Tool } from '@/models/quor_tools/tool';
import { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import type { Channel } from '@/platform/chat';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { useObservable } from '@/platform/use_observable';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { chatPageRoute } from '@/screens/chat/open_chat';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { AppService, type ApiService } from '@/services/api_service';
import { ChatService } from '@/services/chat/chat_service';
import type { ChatConnection } from '../chat_connection';
import { removeDuplicateItemFromList } from '../coach_appointment_tab/appointment_info/assigned_tool_card';
import { ActivityCardComment, AssignedToolCardView, OnboardingGoalCard, UserDetails } from '../coach_appointment_tab/appointment_info/staff_cards';
import { capitalizeFirstLetter, getImageUrlForTitle } from './coach_patient_titles';
import { PresentStatusWidget } from './widget/present_status_widget';
import styles from './coach_patient_page.module.css';

interface Props {
  userId: string;
  /**
   * Supplies the client's presence through its member list and is the channel that the message
   * button opens, so it should be one that the user with userId belongs to.
   */
  channel: Channel;
  /** Kept for the callers; no section shows it. */
  email: string;
}

const heading = StyleResources.createSemiBold(css.w(18), { color: AppColors.main });
const naText = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' });

function Heading({ text }: { text: string }) {
  return (
    <>
      <div style={heading}>{text}</div>
      <div className={styles.divider} />
    </>
  );
}

const NotAvailable = () => (
  <div className={styles.na} style={naText}>
    NA
  </div>
);

/**
 * Falls back to the profile icon when safeImageUrl gives an empty string or the image fails to
 * load. After a failure the icon stays for as long as this instance is mounted, even if another
 * url is passed.
 */
function ClientPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const shown = safeImageUrl(url);
  if (shown === '' || failed) return <AssetImage path={IconResources.DEFAULT_PROFILE_SVG} width={css.w(50)} height={css.w(50)} fit="cover" style={{ borderRadius: '50%', overflow: 'hidden' }} />;
  return <img className={styles.photo} src={shown} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/** "Client Information": a client's record, presence, goals and tools, for a coach (or the support account's view of a coach). */
export function CoachPatientPage({ userId, channel, records, chat }: Props & { records: Pick<ApiService, 'getPatientData'>; chat: Pick<ChatConnection, 'getClient'> }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Starting from an empty record lets the markup read its fields without null checks. If the
  // first read fails, this empty record is what the page shows.
  const [record, setRecord] = useState(() => new UserInfo());
  const [loading, setLoading] = useState(false);
  // Subscribing to the channel's state redraws the page when it changes, so the presence line
  // follows along without reading the record again.
  const channelState = useObservable(channel.state);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup lowers it, so a read that finishes after
    // unmounting, or after userId changed, no longer touches the page's state.
    let shown = true;
    setLoading(true);
    void (async () => {
      try {
        const read = await records.getPatientData(userId);
        // The cache is filled even when the page has gone, since the record is still valid for its
        // user id. Only the component's own state depends on the shown flag.
        signedIn.clientInfoCache.set(userId, read);
        // The record is read back from the cache, with the fetched one as the fallback if the
        // cache returns nothing for this id.
        if (shown) setRecord(signedIn.clientInfoCache.get(userId) ?? read);
      } catch (error) {
        // A failure is logged and not shown. The page then draws the record it already has.
        logger.e(error);
      } finally {
        // The check matters when one read overtakes another. If userId goes from A to B while A is
        // still loading, A's late finish must not remove the loading circle that now belongs to B.
        if (shown) setLoading(false);
      }
    })();
    return () => {
      shown = false;
    };
  }, [userId, signedIn, records]);

  // This is undefined when the channel's member list does not contain the client, and
  // PresentStatusWidget is given that value as it is.
  const member = channelState.members.find((m) => m.id === userId);
  // The completed cards use their title as the React key, so the titles must be unique. The
  // assigned tools are also checked against this list to mark them as completed.
  const completed = removeDuplicateItemFromList(record.completedTools);
  // A completed tool is stored by title, but its card needs an id. Titles for which the lookup
  // gives an empty id are left out: three titles with one unknown give two cards.
  const completedWithIds = completed.map((title) => ({ title, toolId: Tool.getToolIdByTitle(title) })).filter((t) => t.toolId !== '');
  // Any app mode other than coach counts as the support view, which adds the "Tools Assigned"
  // section. A coach sees only the completed tools.
  const isSupportView = signedIn.appMode !== UserRole.coach;

  return (
    <div className={styles.page} data-testid="coach-patient-page">
      <TransparentAppBar title="Client Information" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      {loading ? (
        <LoadingCircle />
      ) : (
        <div className={styles.body}>
          <div className={styles.header}>
            <ClientPhoto url={record.photoUrl} />
            <div>
              <div style={StyleResources.createBold(css.w(18), { color: AppColors.main })} data-testid="patient-name">
                {`${record.firstName} ${record.lastName}`}
              </div>
              <PresentStatusWidget user={member} />
            </div>
          </div>
          <div className={styles.button}>
            <PrimaryButton text="Message Client" enabled action={async () => navigator.push(chatPageRoute(await chat.getClient(), channel))} />
          </div>
          <UserDetails icon={IconResources.ICON_GENDER} label="Gender: " value={capitalizeFirstLetter(record.gender)} />
          <UserDetails icon={IconResources.ICON_PROFILE_SVG} label="Age: " value={`${record.Age} yrs old`} />
          <div className={styles.divider} />
          <div style={heading}>Emergency Contact</div>
          <UserDetails label="Name: " value={record.emergencyContactName} />
          <UserDetails label="Phone: " value={record.emergencyContactPhone} />
          <InkWell className={styles.brainCard} borderRadius={css.w(10)} testId="brain-type-card" onTap={() => void routes.open(navigator, 'qmk-latest-result', userId)}>
            <AssetImage path={ImageResources.BRAIN_IMAGE_BLUE} width={css.w(80)} height={css.w(80)} sizes={drawnSizes(80)} />
            <div className={styles.brainText}>
              <span className={styles.oneLine} style={StyleResources.createMedium(css.w(18), { color: AppColors.main })}>
                {`Brain Type ${record.brainTypeNumber === 0 ? '' : record.brainTypeNumber}`}
              </span>
              <span className={styles.twoLines} style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>
                {record.brainType}
              </span>
            </div>
          </InkWell>
          <Heading text="Goals" />
          {record.onboardingGoals.length === 0 ? <NotAvailable /> : record.onboardingGoals.map((goal, i) => <OnboardingGoalCard key={i} title={goal} imageUrl={getImageUrlForTitle(goal)} />)}
          {isSupportView && (
            <>
              <Heading text="Tools Assigned" />
              {record.todoTools.length === 0 ? (
                <NotAvailable />
              ) : (
                record.todoTools.map((tool, i) => <AssignedToolCardView key={i} title={tool.Title} isCompleted={completed.includes(tool.Title)} toolId={tool.Title} userId={record.userId} />)
              )}
            </>
          )}
          <Heading text="Tools Completed" />
          {completed.length === 0 ? <NotAvailable /> : completedWithIds.map(({ title, toolId }) => <ActivityCardComment key={title} userId={userId} title={title} toolId={toolId} />)}
        </div>
      )}
    </div>
  );
}

// The caller passes the channel it already has, and the same object serves both the presence line
// and the chat opened from the page.
CoachPatientPage.route = (userId: string, channel: Channel, email: string): RouteSpec => ({
  name: 'coach-patient',
  // The records object is a dependency of the page's loading effect, so a later build that passed
  // a different object would start the read again.
  build: () => <CoachPatientPage userId={userId} channel={channel} email={email} records={AppService()} chat={ChatService.instance} />,
});
