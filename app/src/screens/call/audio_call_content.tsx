/*
 * Draws the connected face of an audio call from the call state its parent passes in and the
 * toggles of the shared face hook. While the state does not allow the call layout, the status
 * layout takes its place with the same end-call callback. Taps on Speaker, Mute, Record and the
 * mute-client button go to the hook, while hanging up goes back to the parent through onEndCall.
 * The face keeps no state of its own; what must outlast a single render lives in the hooks.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { RippleWave } from '@/core/ui/ripple_wave';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { UserRole } from '@/models/user/user_role';
import { useCubit } from '@/platform/state';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { showsCallLayout, useActiveCallFace, useLastSeen } from './call_face_hooks';
import { AppCallCubit } from './cubit/app_call_cubit';
import { CallStatusLayout, type ActiveFaceProps } from './video_call_content';
import { AudioCallButton, CallAvatarWidget, CallDurationWidget, CallRecordingWidget, EndCallButton } from './widgets/call_controls';
import styles from './call_faces.module.css';

/** The connected audio face: the other side's name and picture, the clock, Speaker/Mute/Record and the coach's mute-client control. */
export function AudioCallContentWidget({ call, callState, onEndCall }: ActiveFaceProps) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(AppCallCubit);
  // Runs even while the status layout is shown, so the custom-event listener stays subscribed
  // through a reconnect that hides the buttons.
  const face = useActiveCallFace(call, cubit);
  const me = signedIn.SignedUserId;
  // The list is copied first because reverse works in place and would reorder the call state's own
  // array. The pick is the last participant who is not the signed-in user: ids [me, a, b] give b.
  const remote = useLastSeen(callState, (list) => [...list].reverse().find((p) => p.userId !== me));
  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and the state can switch between both layouts while the face is mounted.
  if (!showsCallLayout(callState)) return <CallStatusLayout callState={callState} onEndCall={onEndCall} />;
  // The role only decides whether the mute-client button is drawn; its column is rendered for both
  // roles, so the row keeps three columns.
  const isCoach = signedIn.appMode === UserRole.coach;
  const muteColour = face.isClientMuted ? AppColors.accentOrange : AppColors.white;
  return (
    <div className={`${styles.face} ${styles.main}`} data-testid="audio-call-face">
      <div className={styles.layer}>
        <div style={{ height: css.r(20) }} />
        <CallDurationWidget />
        <div className={styles.name} style={{ fontSize: css.sp(32) }} data-testid="audio-call-name">
          {remote?.name ?? ''}
        </div>
        <CallRecordingWidget isRecording={callState.isRecording} />
        <div style={{ flex: 2 }} />
        <div className={styles.ripple} style={{ width: css.r(220), height: css.r(220) }}>
          <RippleWave color={AppColors.accentOrange} child={<CallAvatarWidget url={remote?.image ?? ''} size={90} />} />
        </div>
        <div style={{ flex: 3 }} />
        <div className={styles.row}>
          <div className={styles.third}>
            <AudioCallButton label="Speaker" icon={IconResources.SPEAKER} isToggled={face.isSpeakerOn} onTap={face.onSpeakerTap} />
          </div>
          <div className={styles.third}>
            <AudioCallButton label="Mute" icon={IconResources.AUDIO} toggledIcon={IconResources.AUDIO_OFF} isToggled={face.isMicrophoneOff} onTap={face.onMuteTap} />
          </div>
          <div className={styles.third}>
            <AudioCallButton label="Record" icon={IconResources.RECORD} isToggled={callState.isRecording} onTap={() => face.onRecordTap(callState)} />
          </div>
        </div>
        <div style={{ height: css.r(30) }} />
        <div className={styles.row} style={{ alignItems: 'center' }}>
          <div className={styles.third}>
            {isCoach && (
              <button type="button" className={styles.iconLabel} onClick={face.muteClient} data-testid="call-mute-client" data-muted={face.isClientMuted}>
                <AssetImage path={IconResources.MUTE_CLIENT} width={css.r(40)} height={css.r(40)} tint={muteColour} />
                <span style={{ marginTop: css.r(5), fontSize: css.sp(16), color: cssColor(muteColour) }}>{face.isClientMuted ? 'Unmute Client' : 'Mute Client'}</span>
              </button>
            )}
          </div>
          <div className={styles.third}>
            <EndCallButton whiteLabel onTap={onEndCall} />
          </div>
          <div className={styles.third} />
        </div>
        <div style={{ height: css.r(20) }} />
      </div>
    </div>
  );
}
