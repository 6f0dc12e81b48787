/*
 * Holds the behaviour that the active call faces share, apart from their layout. Speaker, camera
 * and microphone are read from the call object on each render, so a finished toggle has to ask for
 * a redraw. Custom events of the call go to the cubit, whose answer sets the flag that blocks the
 * local Mute button. The plain functions choose between the call layout and a status text, and the
 * last hook remembers whom to show.
 */
import { useEffect, useReducer, useState } from 'react';
import { logger } from '@/data_models/logger';
import { CallHelper } from '@/models/chat/call_helper';
import type { Call } from '@/platform/video/call';
import type { AudioOutputDevice, CallParticipant, CallState } from '@/platform/video/video_types';
import { CallUiHelper } from './call_helper_ui';
import { MUTE_CLIENT_BY_COACH, type AppCallCubit } from './cubit/app_call_cubit';

/** What the active faces share: the outputs, the custom-event listener and the three toggles. */
export function useActiveCallFace(call: Call, cubit: AppCallCubit) {
  const [audioOutputs, setAudioOutputs] = useState<AudioOutputDevice[]>([]);
  const [isMutedByCoach, setMutedByCoach] = useState(false);
  const [isClientMuted, setClientMuted] = useState(false);
  // The device switches live outside React's state. Without this counter the buttons would show
  // the old position until something else caused a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Turned off in the cleanup, so a device list or an event answer that arrives late is not
    // stored for a call this effect has left.
    let live = true;
    call.listAudioOutputDevices().then(
      (list) => live && setAudioOutputs(list),
      (error: unknown) => logger.e(`Error: ${String(error)}`),
    );
    const stop = call.onCustomEvent((event) => {
      void cubit.handleCoachMuteClientEvent(event).then((muted) => {
        // The handler answers for whatever event it is given, but only one carrying this key may
        // change the flag; otherwise a recording event could overwrite it.
        if (live && MUTE_CLIENT_BY_COACH in event.custom) setMutedByCoach(muted);
      });
      cubit.handleRecordingCallEvent(event);
      void cubit.handleRecordingCallResponseEvent(event);
    });
    return () => {
      live = false;
      stop();
    };
  }, [call, cubit]);

  const onSpeakerTap = () => {
    const isSpeaker = CallHelper.isSpeakerDevice(call.audioOutputDevice);
    // The wanted side is the opposite of the current one: with the speaker on, false is passed.
    // Without a matching device the tap does nothing.
    const next = CallHelper.getAudioOutputDevice(audioOutputs, !isSpeaker);
    if (!next) return;
    void call.setAudioOutputDevice(next).then(redraw);
  };

  const onCameraTap = () => void call.setCameraEnabled(!call.camera.enabled).then(redraw, (error: unknown) => logger.e(error));

  const onMuteTap = () => {
    if (isMutedByCoach) return CallUiHelper.showMessageClientMutedByCoach();
    void call.setMicrophoneEnabled(!call.microphone.enabled).then(redraw);
  };

  // Passes the present flag and then stores the cubit's answer, so the label changes only once
  // that answer is in.
  const muteClient = () => void cubit.onCoachMuteClient(isClientMuted).then(setClientMuted);

  const onRecordTap = (state: CallState) => {
    if (state.isRecording) void cubit.onStopRecordingCall();
    else void cubit.onRequestRecordingCall();
  };

  return {
    isSpeakerOn: CallHelper.isSpeakerDevice(call.audioOutputDevice),
    isCameraOff: !call.camera.enabled,
    isMicrophoneOff: !call.microphone.enabled,
    isClientMuted,
    onSpeakerTap,
    onCameraTap,
    onMuteTap,
    muteClient,
    onRecordTap,
  };
}

/** Whether the face shows the call itself or a status text. */
export function showsCallLayout(state: CallState): boolean {
  // A fast reconnect keeps the call on screen; any other reconnect gives way to the status text.
  return state.status.kind === 'connected' || (state.status.kind === 'reconnecting' && state.status.fastReconnect);
}

export function statusText(state: CallState): string {
  if (state.status.kind === 'migrating') return 'Migrating...';
  if (state.status.kind === 'reconnecting') return 'Reconnecting...';
  return 'Connecting...';
}

/** Keeps the last participant seen that the pick finds, across states that list none. */
export function useLastSeen(state: CallState, pick: (participants: readonly CallParticipant[]) => CallParticipant | undefined): CallParticipant | null {
  const [seen, setSeen] = useState<CallParticipant | null>(null);
  const found = pick(state.participants) ?? null;
  // The find is stored after the render but returned during it, so a new participant shows at
  // once. States listing [A] and then nobody give A both times.
  useEffect(() => {
    if (found) setSeen(found);
  }, [found]);
  return found ?? seen;
}
