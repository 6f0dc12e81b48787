/*
 * Records a voice clip, lets the user listen to it and sends it to the channel as an attachment.
 * The parent owns the recording state, which selects the row to draw, while the recorder, the
 * audio element and the clip's object URL live in refs that outlast redraws. Starting creates a
 * recorder, and a timer samples it for the live waveform. Stopping turns the result into a clip
 * with a player and fixed peaks, and sending uploads the blob before posting the message that
 * refers to it.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { CircularSpinner } from '@/core/ui/spinner';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { fcmMessageApi } from '@/services/chat/fcm_message_api';
import { ChatHelper } from '@/models/chat/chat_helper';
import { VOICE_MESSAGE_TYPE } from '@/models/chat/message_custom_type';
import { MessageRecordingState } from '@/models/chat/message_recording_state';
import { VoiceMessageModel } from '@/models/chat/voice_message_model';
import type { Channel, ChatClient } from '@/platform/chat';
import { VoiceRecorder, waveformOf, type VoiceClip } from '@/platform/voice_recorder';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { newMessagePushBody } from './composer_messages';
import { Waveform } from './voice_waveform';
import styles from './voice.module.css';

/**
 * At one sample every 100 ms, 40 bars show about the last 4 seconds.
 */
const LIVE_BARS = 40;
const FILE_BARS = 28;

interface Props {
  state: MessageRecordingState;
  setState: (state: MessageRecordingState) => void;
  channel: Channel;
  client: ChatClient;
  /** The other member, told by a push once the clip is sent; none when unknown. */
  otherUserId?: string;
}

/** The composer's voice rows: ready to record, recording with a live waveform, and the finished clip to hear and send. */
export function VoiceComposer({ state, setState, channel, client, otherUserId }: Props) {
  const signedIn = useSignedInUser();
  const recorder = useRef<VoiceRecorder | null>(null);
  const [levels, setLevels] = useState<number[]>([]);
  const [elapsed, setElapsed] = useState<number | undefined>(undefined);
  const [clip, setClip] = useState<VoiceClip | undefined>(undefined);
  const [peaks, setPeaks] = useState<number[]>([]);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [sending, setSending] = useState(false);
  // The ref changes at once, whereas the sending state shows its new value only after a redraw;
  // the ref therefore guards against a second tap and the state just drives the spinner.
  const sendingRef = useRef(false);
  const player = useRef<HTMLAudioElement | null>(null);
  const clipUrl = useRef<string | null>(null);

  // Runs on unmount only. It reads the refs at that moment, so it reaches the latest recorder,
  // player and URL rather than those of the first render.
  useEffect(
    () => () => {
      recorder.current?.release();
      player.current?.pause();
      if (clipUrl.current) URL.revokeObjectURL(clipUrl.current);
    },
    [],
  );

  // The live waveform follows the microphone while recording.
  useEffect(() => {
    // Leaving the recording state clears the timer through the cleanup below, so sampling needs no
    // separate stop.
    if (state !== MessageRecordingState.recording) return;
    const timer = setInterval(() => {
      const r = recorder.current;
      if (!r) return;
      // The updater form is needed because the timer's closure would otherwise keep seeing the
      // levels from when the effect ran.
      setLevels((previous) => [...previous, r.level()].slice(-LIVE_BARS));
      setElapsed(r.elapsedMs);
    }, 100);
    return () => clearInterval(timer);
  }, [state]);

  const start = async () => {
    // The row switches before the recorder has started, so the user sees a reaction while start is
    // pending; a failure below switches back to idle.
    setState(MessageRecordingState.recording);
    setLevels([]);
    setElapsed(undefined);
    const next = new VoiceRecorder();
    // Stored before the wait, so that an unmount during start can still release this recorder.
    recorder.current = next;
    try {
      await next.start();
    } catch (error) {
      logger.e(error);
      next.release();
      setState(MessageRecordingState.idle);
    }
  };

  const stop = async () => {
    // The finished row appears immediately, with no clip until the recorder has delivered it;
    // sending in between ends in the error thrown by send.
    setState(MessageRecordingState.completed);
    try {
      const recorded = await recorder.current!.stop();
      setClip(recorded);
      // The previous clip's URL has to be revoked before the ref is overwritten, since afterwards
      // nothing would hold it and its blob would stay in memory.
      if (clipUrl.current) URL.revokeObjectURL(clipUrl.current);
      clipUrl.current = URL.createObjectURL(recorded.blob);
      const audio = new Audio(clipUrl.current);
      // The play button follows the element's own events, so it stays right whether playback is
      // paused by togglePlay, by discard or by reaching the end.
      audio.onplay = () => setPlaying(true);
      audio.onpause = () => setPlaying(false);
      audio.onended = () => {
        setPlaying(false);
        setProgress(0);
      };
      // currentTime is in seconds and the duration in milliseconds: 2 s into an 8000 ms clip gives
      // 2000 / 8000 = 0.25. A zero duration stays at 0 instead of dividing by zero.
      audio.ontimeupdate = () => setProgress(recorded.durationMs > 0 ? (audio.currentTime * 1000) / recorded.durationMs : 0);
      player.current = audio;
      // Computed last, so the clip can already be played and sent while the peaks are worked out;
      // if this step fails, only the bars are missing.
      setPeaks(await waveformOf(recorded.blob, FILE_BARS));
    } catch (error) {
      logger.e(error);
    }
  };

  const togglePlay = () => {
    const audio = player.current;
    if (!audio) return;
    // play() returns a promise that rejects when the browser refuses playback, so the failure is
    // caught here and logged.
    if (audio.paused) void audio.play().catch((error: unknown) => logger.e(error));
    else audio.pause();
  };

  // Goes back to idle, ready for another recording, whereas send ends in none. The object URL
  // stays until the next stop or the unmount revokes it.
  const discard = () => {
    setState(MessageRecordingState.idle);
    player.current?.pause();
    setClip(undefined);
  };

  const send = async () => {
    // A second tap while the clip is on its way would send it twice.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      if (!clip || !channel.cid) throw new Error('There is no recording to send');
      // The upload must finish first, because the message carries the id of the stored file.
      const file = await client.uploadFile(channel.cid, clip.blob);
      const model = new VoiceMessageModel(clip.durationMs);
      // The clip's length travels as JSON in the attachment's text, while the message's own text
      // stays empty.
      await channel.sendMessage({ text: '', attachments: [{ type: VOICE_MESSAGE_TYPE, text: JSON.stringify(model.toJson()), fileId: file.id }] }, { skipPush: true });
      // Reached only after the message was accepted, so a failed send notifies nobody. The push is
      // not awaited and does not hold up the spinner.
      if (otherUserId) void fcmMessageApi().sendFCMmessage(otherUserId, newMessagePushBody(signedIn.appMode));
    } catch (error) {
      logger.e(error);
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block later
      // sends while the component stays mounted.
      sendingRef.current = false;
      setSending(false);
      player.current?.pause();
      setClip(undefined);
      setState(MessageRecordingState.none);
    }
  };

  if (state === MessageRecordingState.idle) {
    return (
      <div className={styles.recordBox} data-testid="voice-row">
        <button type="button" className={styles.startText} onClick={() => void start()}>
          Tap to Start Recording
        </button>
        <InkWell onTap={() => setState(MessageRecordingState.none)} className={styles.icon} label="Keyboard" borderRadius="50%">
          <AssetImage path={IconResources.KEYBOARD} width={css.r(24)} height={css.r(24)} tint={AppColors.main} />
        </InkWell>
      </div>
    );
  }
  if (state === MessageRecordingState.recording) {
    return (
      <div className={styles.tinted} data-testid="voice-recording">
        <Waveform peaks={levels} width={css.r(240)} testId="live-waveform" />
        <span className={styles.duration} data-testid="recording-duration">
          {ChatHelper.getRecordDuration(elapsed)}
        </span>
        <InkWell onTap={() => void stop()} className={styles.icon} label="Stop recording" borderRadius="50%">
          <AssetImage path={IconResources.STOP} width={css.r(24)} height={css.r(24)} />
        </InkWell>
      </div>
    );
  }
  return (
    <div className={styles.completedRow} data-testid="voice-completed">
      <InkWell onTap={discard} className={styles.discard} label="Discard recording" borderRadius="50%">
        <span aria-hidden="true">✕</span>
      </InkWell>
      <div className={styles.tinted}>
        <InkWell onTap={togglePlay} className={styles.icon} label={playing ? 'Pause' : 'Play'} borderRadius="50%">
          <AssetImage path={playing ? IconResources.STOP : IconResources.PLAY} width={css.r(24)} height={css.r(24)} />
        </InkWell>
        <Waveform peaks={peaks} progress={progress} width={css.r(168)} testId="file-waveform" />
        <span className={styles.duration}>{ChatHelper.getRecordDuration(clip?.durationMs)}</span>
        {sending ? (
          <span className={styles.icon} data-testid="voice-sending">
            <CircularSpinner size={20} strokeWidth={2} />
          </span>
        ) : (
          <InkWell onTap={() => void send()} className={styles.icon} label="Send voice message" borderRadius="50%">
            <AssetImage path={IconResources.SEND_MESSAGE} width={css.r(34)} height={css.r(34)} />
          </InkWell>
        )}
      </div>
    </div>
  );
}
