/*
 * Takes one call from joining to its end and draws the face that fits its status. The container
 * follows the call state and makes the join; the view around it passes each state to the cubit and
 * keeps the other side, the call type and the start time in refs. A disconnected state starts the
 * end message and then moves to the end screen, or just closes when the other side was never seen.
 * A failed join closes with a notice, and a flag shared with the disconnect path keeps the two
 * from both leaving the screen.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { getDurationFrom } from '@/core/extensions/date_extensions';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { CallStatus, CallType } from '@/models/chat/call_type';
import { MessageCallModel } from '@/models/chat/message_call_model';
import { MessageCustomModel } from '@/models/chat/message_custom_model';
import { UserRole } from '@/models/user/user_role';
import type { RouteSpec } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import type { Call } from '@/platform/video/call';
import type { CallParticipant, CallState } from '@/platform/video/video_types';
import type { CallService } from '@/services/call/call_service';
import { ChatService } from '@/services/chat/chat_service';
import { clock } from '@/utils/clock';
import { AppColors } from '@/resources/app_colors';
import { AudioCallContentWidget } from './audio_call_content';
import { AppCallCubit, CallTypeExt } from './cubit/app_call_cubit';
import { OnReceiveRequestRecordingCall } from './cubit/app_call_state';
import { EndCallScreen } from './end_call_screen';
import { IncomingCallView } from './incoming_call_view';
import { OutgoingAudioCallContentWidget, OutgoingVideoCallContentWidget } from './outgoing_call_faces';
import { VideoCallContentWidget } from './video_call_content';
import { showRequestRecordDialog } from './widgets/request_record_dialog';
import styles from './call_faces.module.css';

type FaceBuilder = (call: Call, state: CallState) => ReactNode;

interface ContainerProps {
  call: Call;
  onDeclineIncoming: () => void;
  outgoingFaceBuilder: FaceBuilder;
  activeFaceBuilder: FaceBuilder;
  /** The join failed: the screen closes with a notice instead of staying stuck. */
  onJoinFailed: () => void;
}

/** Joins the call once and draws the face its latest state calls for. */
export function CallContainerWidget({ call, onDeclineIncoming, outgoingFaceBuilder, activeFaceBuilder, onJoinFailed }: ContainerProps) {
  const [callState, setCallState] = useState(() => call.state.value);
  const joined = useRef(false);
  useEffect(() => {
    // Read again here because the state may have moved between the first render and this
    // subscription, and because a new call prop brings its own state.
    setCallState(call.state.value);
    return call.state.subscribe(setCallState);
  }, [call]);
  useEffect(() => {
    // The view passes a new onJoinFailed on each of its renders, which runs this effect again; the
    // ref keeps that from joining twice. The callback that reports a failure is therefore the one
    // from the first run, which works because it checks refs rather than rendered values.
    if (joined.current) return;
    joined.current = true;
    logger.d('[connect] no args');
    call.join().then(
      () => logger.d('[connect] completed'),
      (error: unknown) => {
        logger.d(`[connect] failed: ${String(error)}`);
        onJoinFailed();
      },
    );
  }, [call, onJoinFailed]);
  const status = callState.status;
  // Once accepted, an incoming or outgoing call falls through to the active face even before it is
  // connected; that face then decides whether to show a status text.
  if (status.kind === 'incoming' && !status.acceptedByMe) return <IncomingCallView call={call} onDecline={onDeclineIncoming} />;
  if (status.kind === 'outgoing' && !status.acceptedByCallee) return <>{outgoingFaceBuilder(call, callState)}</>;
  return <>{activeFaceBuilder(call, callState)}</>;
}

/**
 * Searches a reversed copy, so the last match in the list wins and the state's array keeps its
 * order. The id check also skips the signed-in user's own entry from another device, which is not
 * local here.
 */
const otherOf = (state: CallState): CallParticipant | undefined => [...state.participants].reverse().find((p) => !p.isLocal && p.userId !== AppData.SignedUserId);

interface CallScreenViewProps {
  call: Call;
  callService: () => Promise<Pick<CallService, 'endCall'>>;
  /** Where the call's two members chat; the screen watches their channel. */
  chat: Pick<ChatService, 'initChat' | 'client'>;
}

function CallScreenView({ call, callService, chat }: CallScreenViewProps) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(AppCallCubit);
  const cubitState = useCubitState(cubit);
  const navigator = useNavigator();
  // These are refs because the state listener is subscribed once per call and would otherwise keep
  // reading the values of the render that created it.
  const otherParticipant = useRef<CallParticipant | null>(null);
  const callType = useRef<CallType>(CallType.audioCall);
  const callStartedAt = useRef<Date | null>(null);
  const isEndHandled = useRef(false);
  const mounted = useRef(true);
  // Only the setter is used. The faces read the type from the ref, and a ref does not cause a
  // render, so a change from audio to video needs this to appear.
  const [, setType] = useState(CallType.audioCall);

  const callDuration = () => (callStartedAt.current ? getDurationFrom(clock.now(), callStartedAt.current) : '0:00');

  useEffect(() => {
    // The cleanup sets this to false, so it has to be raised again when the effect runs for
    // another call.
    mounted.current = true;
    // The channel of the call's two members; the server names them from the call's start.
    void chat.initChat().then(async () => {
      try {
        const client = chat.client;
        const me = client.currentUser?.id ?? signedIn.SignedUserId;
        // Before anyone has been seen in the call, as while it is still ringing, the other id
        // comes from the call's member list.
        const other = otherParticipant.current?.userId ?? call.members.find((m) => m.userId !== me)?.userId;
        // The cubit is initialized in this case and after an error as well, with null in place of
        // the channel.
        if (!other) return cubit.initialize(call, null);
        const channel = client.channel('messaging', { members: [me, other] });
        await channel.watch();
        cubit.initialize(call, channel);
      } catch (error) {
        logger.e(error);
        cubit.initialize(call, null);
      }
    });
    const onState = (state: CallState) => {
      callType.current = CallTypeExt.getFromStreamCallType(state.callType);
      setType(callType.current);
      cubit.onCallStateUpdate(state);
      const other = otherOf(state);
      if (other) otherParticipant.current = other;
      if (state.status.kind === 'disconnected' && mounted.current && !isEndHandled.current) {
        // Raised before the handlers run, so a further disconnected state cannot send a second
        // message or navigate again.
        isEndHandled.current = true;
        handleEndCallEvent();
        navigateToCallEndScreen();
      }
    };
    // Handles the present state by hand, then the later ones through the subscription. A call that
    // is already disconnected when the screen opens is ended here.
    onState(call.state.value);
    const stop = call.state.subscribe(onState);
    return () => {
      mounted.current = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [call]);

  useEffect(() => {
    if (!(cubitState instanceof OnReceiveRequestRecordingCall)) return;
    // A dialog closed without an answer counts as a refusal, since only true is sent as consent.
    void showRequestRecordDialog(otherParticipant.current?.name ?? '').then((answer) => cubit.sendResultRecordingCallRequest(answer === true));
  }, [cubitState, cubit]);

  const handleEndCallEvent = () => {
    try {
      void cubit.onStopRecordingCall();
      // Only the coach's side writes the message, so the chat does not get one from each side.
      if (signedIn.appMode === UserRole.coach) {
        const status = callStartedAt.current ? CallStatus.callEnded : CallStatus.callMissed;
        // The promise needs its own catch because it is not awaited, and the surrounding try sees
        // only errors thrown directly.
        void cubit.sendEndCallMsg(new MessageCustomModel(undefined, new MessageCallModel(callType.current, status, callDuration()))).catch((error: unknown) => logger.e(error));
      }
    } catch (error) {
      logger.e(`Error: ${String(error)}`);
    }
  };

  const navigateToCallEndScreen = () => {
    const participant = otherParticipant.current;
    if (!participant) {
      navigator.pop();
      return;
    }
    // Replaces the route, so going back from the end screen does not return to the finished call.
    navigator.pushReplacement(EndCallScreen.route({ callType: callType.current, participant, durationText: callDuration() }));
  };

  // Does not navigate; the screen is left when the call state turns to disconnected.
  const endCall = () => void callService().then((service) => service.endCall()).catch((error: unknown) => logger.e(`Error: ${String(error)}`));

  const markStart = () => {
    setTimeout(() => {
      // Each render of the active face sets a timer, but only the first to fire stores a time: a
      // face first drawn at 12:00:00 starts the clock at 12:00:01. A call that goes from ringing
      // straight to disconnected is handled before that second is over, so it has no start and is
      // reported as missed.
      callStartedAt.current ??= clock.now();
    }, 1000);
  };

  const onDeclineIncoming = () => {
    void (async () => {
      // Each step swallows its own failure, so the screen closes even when rejecting or ending
      // does not succeed.
      await call.reject({ reason: 'cancel' }).catch(() => undefined);
      await call.end().catch(() => undefined);
      navigator.pop();
    })();
  };

  const onJoinFailed = () => {
    // The join may fail after the screen is gone or the end has been handled; popping then would
    // close another route.
    if (!mounted.current || isEndHandled.current) return;
    isEndHandled.current = true;
    AppSnackBar.showColored('The call could not be connected.', { background: AppColors.errorText });
    navigator.pop();
  };

  // A state without the other side leaves the ref alone, so the end screen can still name someone
  // who has already left.
  const rememberOther = (state: CallState) => {
    const other = otherOf(state);
    if (other) otherParticipant.current = other;
  };

  return (
    <div className={styles.face} data-testid="call-screen" data-call-id={call.id} data-call-type={call.type}>
      <CallContainerWidget
        call={call}
        onDeclineIncoming={onDeclineIncoming}
        onJoinFailed={onJoinFailed}
        outgoingFaceBuilder={(c, state) => {
          rememberOther(state);
          return callType.current === CallType.videoCall ? (
            <OutgoingVideoCallContentWidget call={c} callState={state} onEndCall={endCall} />
          ) : (
            <OutgoingAudioCallContentWidget call={c} callState={state} onEndCall={endCall} />
          );
        }}
        activeFaceBuilder={(c, state) => {
          rememberOther(state);
          markStart();
          return callType.current === CallType.videoCall ? (
            <VideoCallContentWidget call={c} callState={state} onEndCall={endCall} />
          ) : (
            <AudioCallContentWidget call={c} callState={state} onEndCall={endCall} />
          );
        }}
      />
    </div>
  );
}

const newAppCallCubit = () => di.get(RegistryKeys.AppCallCubit);

/** The call screen: ringing, outgoing and active faces of one call; the system back action does not close it. */
export const CallScreen = Object.freeze({
  route(call: Call): RouteSpec {
    return {
      name: 'call-screen',
      onWillPop: () => false,
      // The call service is passed as a function and resolved when the call is ended, so building
      // the screen does not wait for it.
      build: () => (
        <BlocProvider type={AppCallCubit} create={newAppCallCubit}>
          <CallScreenView call={call} callService={() => di.getAsync(RegistryKeys.CallService)} chat={ChatService.instance} />
        </BlocProvider>
      ),
    };
  },
});
