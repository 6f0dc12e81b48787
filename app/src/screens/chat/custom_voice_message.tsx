/*
 * Plays a voice message and draws its waveform. The first tap downloads the audio into a blob,
 * builds an audio element on an object URL, computes the peaks and starts playback; later taps
 * only toggle that element. The element's own events drive the playing and progress state, so the
 * icon follows what the player really does. The element and its URL live in refs and are released
 * on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { CircularSpinner } from '@/core/ui/spinner';
import { logger } from '@/data_models/logger';
import { ChatHelper } from '@/models/chat/chat_helper';
import type { ChatMessage } from '@/platform/chat';
import { waveformOf } from '@/platform/voice_recorder';
import { IconResources } from '@/resources/icon_resources';
import { Waveform } from './voice_waveform';
import styles from './voice.module.css';

const BARS = 34;
/**
 * A nearly flat line, drawn until the peaks are computed. It is shown with progress 1, so it is
 * drawn as fully played.
 */
const FLAT = Array.from({ length: 50 }, () => 0.01);

function payloadOf(message: ChatMessage) {
  try {
    return { url: ChatHelper.getVoiceMessageUrl(message), model: ChatHelper.getVoiceMessageModel(message) };
  } catch {
    // If either the link or the model cannot be read, both are dropped: the card still draws, with
    // duration 0, and taps do nothing.
    return { url: undefined, model: undefined };
  }
}

/** A voice message: fetched on the first tap, then played from memory with its waveform. */
export function CustomVoiceMessage({ message }: { message: ChatMessage }) {
  const { url, model } = payloadOf(message);
  const [downloading, setDownloading] = useState(false);
  const [peaks, setPeaks] = useState<number[] | null>(null);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const player = useRef<HTMLAudioElement | null>(null);
  const objectUrl = useRef<string | null>(null);

  useEffect(
    () => () => {
      // Leaving the chat stops the sound, and revoking the object URL lets the browser free the
      // blob. The refs are read at cleanup time, so they hold whatever a later tap stored.
      player.current?.pause();
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    },
    [],
  );

  const onPlayOrPause = async () => {
    // Ignores taps while a download runs, so two taps cannot create two players.
    if (!url || downloading) return;
    const prepared = player.current;
    if (prepared) {
      // An element that has played to its end also counts as paused, and play() then starts it
      // from the beginning.
      if (prepared.paused) await prepared.play().catch((error: unknown) => logger.e(error));
      else prepared.pause();
      return;
    }
    setDownloading(true);
    setFailed(false);
    try {
      const res = await fetch(url);
      // fetch does not reject on HTTP error codes, so the status is checked before the body is
      // taken as audio.
      if (res.status !== 200) throw new Error(`The voice message could not be fetched (${res.status})`);
      const blob = await res.blob();
      objectUrl.current = URL.createObjectURL(blob);
      const audio = new Audio(objectUrl.current);
      audio.onplay = () => setPlaying(true);
      audio.onpause = () => setPlaying(false);
      audio.onended = () => {
        setPlaying(false);
        setProgress(0);
      };
      // Duration can be NaN before the metadata loads, or Infinity for some recordings; both give
      // 0. Otherwise 3 seconds into a 12-second message gives 0.25.
      audio.ontimeupdate = () => setProgress(audio.duration > 0 && Number.isFinite(audio.duration) ? audio.currentTime / audio.duration : 0);
      player.current = audio;
      // Awaited before playback, so the spinner stays until the waveform is ready and the first
      // progress is drawn on real bars.
      setPeaks(await waveformOf(blob, BARS));
      void audio.play().catch((error: unknown) => logger.e(error));
    } catch (error) {
      // The spinner goes and the next tap tries again.
      logger.e(error);
      setFailed(true);
    } finally {
      setDownloading(false);
    }
  };

  return (
    <div className={styles.voiceCard} data-testid="voice-message" data-playing={playing} data-failed={failed}>
      {downloading ? (
        <span className={styles.icon} data-testid="voice-downloading">
          <CircularSpinner size={20} strokeWidth={2.5} />
        </span>
      ) : (
        <InkWell onTap={() => void onPlayOrPause()} className={styles.icon} label={playing ? 'Pause voice message' : 'Play voice message'} borderRadius="50%">
          <AssetImage path={playing ? IconResources.STOP : IconResources.PLAY} width={css.r(28)} height={css.r(28)} />
        </InkWell>
      )}
      <Waveform peaks={peaks ?? FLAT} progress={peaks ? progress : 1} width={css.r(170)} testId="voice-waveform" />
      <span className={styles.duration}>{ChatHelper.getRecordDuration(model?.durationInMilliseconds ?? 0)}</span>
    </div>
  );
}
