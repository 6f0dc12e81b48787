/*
 * Draws the screens a caller sees while a call is still going out, one for audio and one for
 * video. Both take their tap handlers from one shared hook, which writes each choice into
 * call.connectOptions and then asks the call to switch the matching device. The choices live on
 * the call object and not in React state, so the hook forces a redraw after each write. Ending the
 * call is left to the parent through onEndCall.
 */
import { useReducer } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { RippleWave } from '@/core/ui/ripple_wave';
import { AppData } from '@/data_models/core_data';
import type { Call } from '@/platform/video/call';
import type { CallState } from '@/platform/video/video_types';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { CallAvatarWidget, CallButtonWidget, EndCallButton, VideoCallButton } from './widgets/call_controls';
import styles from './call_faces.module.css';

interface Props {
  call: Call;
  callState: CallState;
  onEndCall: () => void;
}

/**
 * Returns the options as they stand at render time together with the handlers. Each handler reads
 * call.connectOptions afresh when tapped, so it flips the current value and not the one last
 * drawn.
 */
function useOutgoingControls(call: Call) {
  // React cannot see a change made on the call object. Raising this counter is what makes the
  // buttons show the new choice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The options say how the media connect; media already open follow at once.
  const onSpeakerTap = () => {
    // The flag is flipped before the device list is requested, because the callback below reads
    // it. Spreading the old options keeps the microphone and camera choices.
    call.connectOptions = { ...call.connectOptions, speaker: !call.connectOptions.speaker };
    void call.listAudioOutputDevices().then((list) => {
      // The flag is read when the list arrives, so after two quick taps both callbacks look for
      // the latest choice. With speaker true this finds the device whose id is "speaker" in any
      // letter case; with false it finds the first device with another id.
      const wanted = list.find((d) => (d.id.toLowerCase() === 'speaker') === call.connectOptions.speaker);
      if (wanted) void call.setAudioOutputDevice(wanted);
    });
    // Runs without waiting for the device list, so the button changes at once.
    redraw();
  };
  const onMicrophoneTap = () => {
    call.connectOptions = { ...call.connectOptions, microphone: !call.connectOptions.microphone };
    void call.setMicrophoneEnabled(call.connectOptions.microphone);
    redraw();
  };
  const onCameraTap = () => {
    call.connectOptions = { ...call.connectOptions, camera: !call.connectOptions.camera };
    // A failed switch is swallowed here: the option keeps the user's choice and no unhandled
    // rejection is raised.
    void call.setCameraEnabled(call.connectOptions.camera).catch(() => undefined);
    redraw();
  };
  return { onSpeakerTap, onMicrophoneTap, onCameraTap, options: call.connectOptions };
}

/**
 * The list is copied first because reverse works in place and would reorder the call state's own
 * array. For [me, A, B] the result is B. With nobody else listed it is undefined, which is why the
 * faces fall back to an empty name and picture.
 */
const lastOther = (state: CallState) => [...state.participants].reverse().find((p) => p.userId !== AppData.SignedUserId);

export function OutgoingAudioCallContentWidget({ call, callState, onEndCall }: Props) {
  // Speaker is highlighted while its option is on, but Mute while the microphone is off, hence the
  // negation further down: microphone false gives isToggled true.
  const controls = useOutgoingControls(call);
  const callee = lastOther(callState);
  return (
    <div className={styles.face} style={{ color: cssColor(AppColors.main) }} data-testid="outgoing-audio-face">
      <div className={styles.layer}>
        <div style={{ height: css.r(30) }} />
        <div style={{ fontSize: css.sp(18) }}>Calling...</div>
        <div style={{ height: css.r(10) }} />
        <div style={{ fontSize: css.sp(32), fontWeight: 600, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{callee?.name ?? ''}</div>
        <div style={{ flex: 1 }} />
        <div className={styles.ripple} style={{ width: css.r(220), height: css.r(220) }}>
          <RippleWave color={AppColors.accentOrange} child={<CallAvatarWidget url={callee?.image ?? ''} size={90} />} />
        </div>
        <div style={{ flex: 2 }} />
        <div className={styles.row}>
          <CallButtonWidget label="Speaker" icon={IconResources.SPEAKER} isToggled={controls.options.speaker} onTap={controls.onSpeakerTap} />
          <EndCallButton whiteLabel={false} onTap={onEndCall} />
          <CallButtonWidget label="Mute" icon={IconResources.AUDIO} toggledIcon={IconResources.AUDIO_OFF} isToggled={!controls.options.microphone} onTap={controls.onMicrophoneTap} />
        </div>
        <div style={{ height: css.r(30) }} />
      </div>
    </div>
  );
}

export function OutgoingVideoCallContentWidget({ call, callState, onEndCall }: Props) {
  // Camera takes the place of Speaker on this face, and it too is highlighted while its option is
  // off.
  const controls = useOutgoingControls(call);
  const callee = lastOther(callState);
  return (
    <div className={`${styles.face} ${styles.main}`} data-testid="outgoing-video-face">
      <div className={styles.layer} style={{ alignItems: 'stretch' }}>
        <div style={{ height: css.r(30) }} />
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: css.r(25) }}>
          <CallAvatarWidget url={callee?.image ?? ''} size={46} />
          <div style={{ marginLeft: css.r(10), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <div style={{ fontSize: css.sp(18), fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{callee?.name ?? ''}</div>
            <div style={{ height: css.r(2) }} />
            <div style={{ display: 'flex', alignItems: 'center', fontSize: css.sp(14) }}>
              <AssetImage path={IconResources.VIDIEO_CALL_SMALL} width={css.r(16)} height={css.r(16)} tint={AppColors.white} />
              <span style={{ marginLeft: css.r(6) }}>Video Calling</span>
            </div>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div className={styles.row}>
          <VideoCallButton isLarge={false} label="Camera" icon={IconResources.CAMERA_ON} toggledIcon={IconResources.CAMERA_OFF} isToggled={!controls.options.camera} onTap={controls.onCameraTap} />
          <EndCallButton whiteLabel onTap={onEndCall} />
          <VideoCallButton isLarge={false} label="Mute" icon={IconResources.AUDIO} toggledIcon={IconResources.AUDIO_OFF} isToggled={!controls.options.microphone} onTap={controls.onMicrophoneTap} />
        </div>
        <div style={{ height: css.r(30) }} />
      </div>
    </div>
  );
}
