/*
 * Draws an active video call, or a plain status layout while the call state does not allow the
 * full one. The toggles and their handlers come from useActiveCallFace, the two participants are
 * picked from the call state, and only the open state of the "more" menu is kept here. Props flow
 * down to the shared buttons and participant views, and taps flow back through the hook, the call
 * object or onEndCall.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { RippleWave } from '@/core/ui/ripple_wave';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { UserRole } from '@/models/user/user_role';
import { useCubit } from '@/platform/state';
import type { Call } from '@/platform/video/call';
import type { CallState } from '@/platform/video/video_types';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { showsCallLayout, statusText, useActiveCallFace, useLastSeen } from './call_face_hooks';
import { AppCallCubit } from './cubit/app_call_cubit';
import { CallAvatarWidget, CallDurationWidget, CallRecordingWidget, EndCallButton, VideoCallButton } from './widgets/call_controls';
import { ParticipantView } from './widgets/participant_view';
import styles from './call_faces.module.css';

export interface ActiveFaceProps {
  /**
   * Takes direct commands such as flipCamera, while the drawing itself reads callState.
   */
  call: Call;
  callState: CallState;
  /**
   * Runs from the End button of both layouts. Nothing here ends the call by itself, so the parent
   * has to do it.
   */
  onEndCall: () => void;
}

/** The status layout of both active faces while the media are not connected. */
export function CallStatusLayout({ callState, onEndCall }: Pick<ActiveFaceProps, 'callState' | 'onEndCall'>) {
  // End is offered here as well, so the user can leave without waiting for the full layout.
  return (
    <div className={`${styles.face} ${styles.main}`} data-testid="call-status-layout">
      <div style={{ height: css.r(20) }} />
      <div className={styles.statusText} style={{ fontSize: css.sp(24) }}>
        {statusText(callState)}
      </div>
      <EndCallButton whiteLabel onTap={onEndCall} />
      <div style={{ height: css.r(20) }} />
    </div>
  );
}

/**
 * The label doubles as the React key in the menu, so two entries shown together must not share
 * one.
 */
interface MenuItem {
  label: string;
  icon: string;
  action: () => void;
}

/**
 * The label is also part of the test id: "more" gives call-more, so rewording a label changes what
 * tests look up.
 */
function IconLabel({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.iconLabel} onClick={onTap} data-testid={`call-${label}`}>
      <AssetImage path={icon} width={css.r(40)} height={css.r(40)} tint={AppColors.white} />
      <span style={{ fontSize: css.sp(16) }}>{label}</span>
    </button>
  );
}

/** The connected video face: the other side full screen, the own camera in a card, two rows of controls. */
export function VideoCallContentWidget({ call, callState, onEndCall }: ActiveFaceProps) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(AppCallCubit);
  // Supplies both the toggle values and the handlers that change them, so a button and its tap
  // work on the same state.
  const face = useActiveCallFace(call, cubit);
  // Toggled by "more", and set back to false by choosing an entry or tapping the veil.
  const [isMoreMenuOpen, setMoreMenuOpen] = useState(false);
  const me = signedIn.SignedUserId;
  // Takes the first participant with another user id, so [me, A, B] gives A, whereas the outgoing
  // faces search from the end and would give B.
  const remote = useLastSeen(callState, (list) => list.find((p) => p.userId !== me));
  // Goes by isLocal and not by user id. An entry with the signed-in id but isLocal false therefore
  // matches neither this search nor the one above.
  const local = useLastSeen(callState, (list) => list.find((p) => p.isLocal));
  // This early return has to stay below the hook calls. React needs the same hooks in the same
  // order on every render, and the same mounted view can move from one layout to the other as the
  // call state changes.
  if (!showsCallLayout(callState)) return <CallStatusLayout callState={callState} onEndCall={onEndCall} />;

  const isCoach = signedIn.appMode === UserRole.coach;
  // The list is rebuilt on each render, so the record action gets the call state that is currently
  // drawn. Caching it would hand over an old one.
  const items: MenuItem[] = [{ label: 'Record', icon: IconResources.VIDEO_CALL_RECORD, action: () => face.onRecordTap(callState) }];
  // A coach gets three entries, while a user in another mode gets just "Record".
  if (isCoach) {
    items.push({ label: 'Add Client', icon: IconResources.VIDEO_CALL_ADD_CLIENT, action: () => undefined });
    // Only the label and the icon depend on isClientMuted. Both variants call the same
    // face.muteClient, so what the tap does is decided in the hook.
    items.push(
      face.isClientMuted
        ? { label: 'Unmute Client', icon: IconResources.VIDEO_CALL_UNMUTE_CLIENT, action: face.muteClient }
        : { label: 'Mute Client', icon: IconResources.VIDEO_CALL_MUTE_CLIENT, action: face.muteClient },
    );
  }
  // Comparing with true also turns a missing participant into false. The top layer shows its
  // recording mark only while the remote video is on, because the placeholder carries a mark of
  // its own; without this check two marks would show while the video is off.
  const remoteVideoOn = remote?.isVideoEnabled === true;

  // The order of the siblings matters for stacking: remote picture, controls, own camera card,
  // then the veil, which is present only while the menu is open and closes it when tapped.
  return (
    <div className={`${styles.face} ${styles.main}`} data-testid="video-call-face">
      {remote && (
        <ParticipantView
          participant={remote}
          placeholder={
            <div className={styles.layer}>
              <div style={{ height: css.r(50) }} />
              <div className={styles.name} style={{ fontSize: css.sp(32) }}>
                {remote.name}
              </div>
              <CallRecordingWidget isRecording={callState.isRecording} />
              <div style={{ flex: 1 }} />
              <div className={styles.ripple} style={{ width: css.r(220), height: css.r(220) }}>
                <RippleWave color={AppColors.accentOrange} child={<CallAvatarWidget url={remote.image} size={90} />} />
              </div>
              <div style={{ flex: 5 }} />
            </div>
          }
        />
      )}
      <div className={styles.layer}>
        <div style={{ height: css.r(20) }} />
        <CallDurationWidget />
        <CallRecordingWidget isRecording={callState.isRecording && remoteVideoOn} />
        <div style={{ flex: 1 }} />
        <div className={styles.row}>
          <div className={styles.third}>
            <VideoCallButton isLarge label="Speaker" icon={IconResources.SPEAKER} isToggled={face.isSpeakerOn} onTap={face.onSpeakerTap} />
          </div>
          <div className={styles.third}>
            <VideoCallButton isLarge label="Camera" icon={IconResources.CAMERA_ON} toggledIcon={IconResources.CAMERA_OFF} isToggled={face.isCameraOff} onTap={face.onCameraTap} />
          </div>
          <div className={styles.third}>
            <VideoCallButton isLarge label="Mute" icon={IconResources.AUDIO} toggledIcon={IconResources.AUDIO_OFF} isToggled={face.isMicrophoneOff} onTap={face.onMuteTap} />
          </div>
        </div>
        <div style={{ height: css.r(30) }} />
        <div className={styles.row} style={{ alignItems: 'center' }}>
          <div className={styles.third}>
            <IconLabel icon={IconResources.CAMERA_FLIP} label="flip" onTap={() => void call.flipCamera()} />
          </div>
          <div className={styles.third}>
            <EndCallButton whiteLabel onTap={onEndCall} />
          </div>
          <div className={styles.third} style={{ position: 'relative' }}>
            {isMoreMenuOpen && (
              <div className={styles.menu} style={{ width: css.r(220), bottom: '100%', right: '30%', borderRadius: css.r(15), padding: css.r(20), gap: css.r(20) }} data-testid="call-more-menu">
                {items.map((item) => (
                  <button
                    key={item.label}
                    type="button"
                    className={styles.menuItem}
                    onClick={() => {
                      // Closing comes first, so the menu goes away whatever the action does. The
                      // setter only schedules a render, and item is still the tapped entry on the
                      // next line.
                      setMoreMenuOpen(false);
                      item.action();
                    }}
                  >
                    <AssetImage path={item.icon} width={css.r(24)} height={css.r(24)} />
                    <span style={{ marginLeft: css.r(15), fontSize: css.sp(18) }}>{item.label}</span>
                  </button>
                ))}
              </div>
            )}
            <IconLabel icon={IconResources.MORE} label="more" onTap={() => setMoreMenuOpen((open) => !open)} />
          </div>
        </div>
        <div style={{ height: css.r(20) }} />
      </div>
      {local && (
        <div className={styles.localCard} style={{ top: `calc(env(safe-area-inset-top) + ${css.r(50)})`, right: css.r(5), width: css.r(140), height: css.r(200), borderRadius: css.r(15) }}>
          <ParticipantView participant={callState.participants.find((p) => p.isLocal) ?? local} mirror placeholder={<div className={styles.layer} style={{ justifyContent: 'center' }}><CallAvatarWidget url={local.image} size={80} /></div>} />
        </div>
      )}
      {isMoreMenuOpen && <div className={styles.menuVeil} style={{ zIndex: 4 }} onClick={() => setMoreMenuOpen(false)} data-testid="call-menu-veil" />}
    </div>
  );
}
