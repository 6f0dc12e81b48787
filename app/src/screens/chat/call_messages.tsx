/*
 * Draws a call's outcome as a coloured pill and a call's recording as a card that opens it when
 * tapped. Pill colour and icon both follow from the call status. A tap on the card runs
 * openCallRecording, which finds the stored link, from the message or else from the service's
 * listing, has it signed, and passes the result to an opener picked by call type. A link found
 * through the listing is also written back into the message, so a later tap can skip the lookup.
 */
import { routes } from '@/core/navigation/routes';
import { DateTimeFormater } from '@/core/extensions/date_time_formater';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { getDurationFrom } from '@/core/extensions/date_extensions';
import { hideLoadingDialog, showLoadingDialog } from '@/core/ui/loading_dialog';
import { rootNavigatorKey } from '@/core/app_constants';
import { logger } from '@/data_models/logger';
import { CallHelper } from '@/models/chat/call_helper';
import { CallStatus, CallType } from '@/models/chat/call_type';
import type { MessageCallModel } from '@/models/chat/message_call_model';
import type { MessageCallRecordingModel } from '@/models/chat/message_call_recording_model';
import { MessageCustomModel } from '@/models/chat/message_custom_model';
import { MessageCustomType } from '@/models/chat/message_custom_type';
import type { ChatClient, ChatMessage } from '@/platform/chat';
import { launchUrl, WEB_SCHEMES } from '@/platform/launcher';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import type { ChatApi } from '@/services/chat/chat_api';
import { useChatPageServices } from './chat_page_services';

/**
 * Keyed by the whole CallStatus enum, so a status added there without a colour here fails type
 * checking.
 */
const PILL_COLOURS: Record<CallStatus, ArgbColor> = {
  [CallStatus.callEnded]: AppColors.success,
  [CallStatus.callMissed]: AppColors.errorText,
  [CallStatus.callCancelled]: 0xffeeeeee,
  [CallStatus.callRequested]: 0xffeeeeee,
};

/**
 * Ended and requested calls have separate audio and video icons; missed and cancelled calls share
 * one for both. There is no default branch, so with strict null checks a new status is reported at
 * compile time.
 */
export function callIconOf(status: CallStatus, type: CallType): string {
  const audio = type === CallType.audioCall;
  switch (status) {
    case CallStatus.callEnded:
      return audio ? IconResources.END_AUDIO_CALL_CHAT : IconResources.END_VIDEO_CALL_CHAT;
    case CallStatus.callMissed:
      return IconResources.CALL_MISSED;
    case CallStatus.callCancelled:
      return IconResources.CALL_CANCELLED;
    case CallStatus.callRequested:
      return audio ? IconResources.AUDIO_CALL_REQUESTED : IconResources.VIDEO_CALL_REQUESTED;
  }
}

/** A call's outcome as a coloured pill; an ended call shows its length. */
export function CustomMessageCall({ call }: { call: MessageCallModel }) {
  // An ended call without a duration still gets its span, left blank.
  return (
    <div
      data-testid="call-message"
      data-status={call.status}
      style={{ display: 'inline-flex', alignItems: 'center', borderRadius: css.r(10), padding: `${css.r(10)} ${css.r(15)}`, background: cssColor(PILL_COLOURS[call.status]), color: '#fff', fontFamily: "'Fira Sans', FiraSans, sans-serif", fontSize: css.sp(14) }}
    >
      <AssetImage path={callIconOf(call.status, call.type)} width={css.r(18)} height={css.r(18)} />
      <span style={{ marginLeft: css.r(8), fontWeight: 500 }}>{CallHelper.getCallStatusText(call.status, call.type)}</span>
      {call.status === CallStatus.callEnded && <span style={{ marginLeft: css.r(8), fontWeight: 400 }}>{call.duration ?? ''}</span>}
    </div>
  );
}

export interface RecordingOpeners {
  /** The player page of an audio recording. */
  openPlayer(recording: MessageCallRecordingModel): void;
  openLink(link: string): void;
}

const defaultOpeners: RecordingOpeners = {
  openPlayer: (recording) => {
    // Read at the moment of the tap; with no navigator mounted, nothing is opened.
    const navigator = rootNavigatorKey.currentState;
    if (navigator) void routes.open(navigator, 'call-record-player', recording);
  },
  openLink: (link) => void launchUrl(link, WEB_SCHEMES),
};

/** Writes the listed link and times into the message (it may have been posted by the other phone). */
async function updateMsg(client: Pick<ChatClient, 'updateMessage'>, message: ChatMessage, recording: MessageCallRecordingModel): Promise<void> {
  // The recording goes in the third slot of the custom model, with the other two left undefined.
  // The id picks the message to change.
  const text = new MessageCustomModel(undefined, undefined, recording).encode();
  await client.updateMessage({ id: message.id, attachments: [{ type: MessageCustomType.callRecording, text, uploadState: 'success' }] });
}

/** A tap on a recording card: the signed link of its stored recording, then the player or the link. */
export async function openCallRecording(
  message: ChatMessage,
  recording: MessageCallRecordingModel,
  recordings: () => Promise<Pick<ChatApi, 'getListRecordings' | 'getSignedUrl'>>,
  openers: RecordingOpeners,
  chatClient: () => Pick<ChatClient, 'updateMessage'>,
): Promise<void> {
  // Not awaited, so the work goes on while the dialog is up.
  void showLoadingDialog();
  const api = await recordings();
  // The signed link travels in the copy handed to the player; what updateMsg writes is the
  // unsigned stored link.
  const open = (copy: MessageCallRecordingModel, link: string) => {
    const withLink = copy.copyWith({ url: link });
    if (copy.callType === CallType.audioCall) openers.openPlayer(withLink);
    else openers.openLink(link);
  };
  // A recording that already has its link needs neither the listing nor an update, just a
  // signature.
  if (recording.url !== '') {
    const link = (await api.getSignedUrl(recording.url)) ?? '';
    hideLoadingDialog();
    return open(recording, link);
  }
  // A missing response or list counts as empty and leads to the processing notice below.
  const listed = (await api.getListRecordings(recording.callId, recording.callType))?.recordings ?? [];
  // The index is the recording's position in the call's listing: with two listed, index 1 takes
  // the second, while index 2 gives undefined.
  const stored = recording.index < listed.length ? listed[recording.index] : undefined;
  if (!stored) {
    hideLoadingDialog();
    AppSnackBar.showSuccess('The recording is processing, please try again later');
    return;
  }
  // Link and times are taken from the same listed entry, so the message and the player agree on
  // the recording.
  const copy = recording.copyWith({ url: stored.url ?? '', startTime: stored.startTimeDate, endTime: stored.endTimeDate });
  // Runs beside the signing below: opening does not wait for the write, and a rejected write is
  // logged instead of stopping the tap.
  void updateMsg(chatClient(), message, copy).catch((error: unknown) => logger.e(error));
  const link = stored.url ? ((await api.getSignedUrl(stored.url)) ?? '') : '';
  hideLoadingDialog();
  open(copy, link);
}

/** One recording made during a call: its date, kind and length; a tap opens it. */
export function CustomMessageCallRecording({ message, recording }: { message: ChatMessage; recording: MessageCallRecordingModel }) {
  // Both services are passed on as functions and called during the tap, so drawing the card
  // requests nothing. The catch in the click handler logs a failed lookup or signing.
  const { recordings, messageUpdates } = useChatPageServices();
  return (
    <button
      type="button"
      data-testid="recording-message"
      onClick={() => void openCallRecording(message, recording, recordings, defaultOpeners, messageUpdates).catch((error: unknown) => logger.e(error))}
      style={{ display: 'flex', alignItems: 'center', border: 0, cursor: 'pointer', textAlign: 'left', background: '#fff', borderRadius: css.r(10), padding: `${css.r(12)} ${css.r(10)}`, boxShadow: '0 4px 20px 1px rgba(59, 55, 103, 0.1)', fontFamily: "'Fira Sans', FiraSans, sans-serif" }}
    >
      <AssetImage path={IconResources.CALL_RECORDING} width={css.r(32)} height={css.r(32)} />
      <span style={{ marginLeft: css.r(10), display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: css.sp(14), fontWeight: 500, color: cssColor(AppColors.accentOrange) }}>{`Recording ${DateTimeFormater.format(recording.startTime, 'yyyy/MM/dd')}`}</span>
        <span style={{ marginTop: css.r(2), fontSize: css.sp(12), color: cssColor(AppColors.hintGrey) }}>{recording.callType === CallType.audioCall ? 'Audio Recording' : 'Video Recording'}</span>
      </span>
      <span style={{ marginLeft: css.r(16), fontSize: css.sp(12), color: cssColor(AppColors.hintGrey) }}>{getDurationFrom(recording.endTime, recording.startTime)}</span>
    </button>
  );
}
