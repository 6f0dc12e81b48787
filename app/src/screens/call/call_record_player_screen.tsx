/*
 * Plays one call recording and draws its progress as an arc with a play or pause button. The hook
 * owns the audio player: it subscribes, loads the address, starts playback and merges the player's
 * separate signals into one snapshot. The view shows a spinner until the first snapshot, then
 * derives the arc, the clock and the button from it. Button taps go straight to the player, and
 * their effect comes back through the subscriptions.
 */
import { DateTimeFormater } from '@/core/extensions/date_time_formater';
import { useEffect, useMemo, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CircularPercentIndicator } from '@/core/ui/circular_percent_indicator';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { logger } from '@/data_models/logger';
import type { MessageCallRecordingModel } from '@/models/chat/message_call_recording_model';
import { AudioPlayer } from '@/platform/audio_player';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';

/**
 * The share of the full circle that the arc covers. The pale track is drawn at 0.7 and the played
 * part is scaled by it, so a recording played halfway fills 0.7 * 0.5 = 0.35 of the circle.
 */
const ARC = 0.7;

type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'released';

/**
 * One snapshot for the view, with the position in milliseconds. It is published only once both the
 * state and a position are known.
 */
export interface CallRecordPlayerData {
  playerState: PlayerState;
  position: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** mm:ss under an hour, hh:mm:ss from an hour on. */
export function getDurationText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(seconds / 3600);
  // Counts all whole minutes, those inside full hours included, which is why the long form takes
  // hours * 60 off again. For 3,725,000 ms there are 3725 seconds, 1 hour, 62 minutes and 5
  // seconds left over, giving 01:02:05; 65,900 ms gives 01:05, as fractions of a second are
  // dropped.
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds - minutes * 60;
  return hours === 0 ? `${pad2(minutes)}:${pad2(rest)}` : `${pad2(hours)}:${pad2(minutes - hours * 60)}:${pad2(rest)}`;
}

/** The share of the arc played: position over total, capped at 1; 0 without a total. */
export function playedShare(position: number, total: number): number {
  // 30,000 of 120,000 ms gives 0.25, and 130,000 of 120,000 gives 1. The check on the total comes
  // first because 0 / 0 would pass NaN on to the indicator.
  return total <= 0 ? 0 : Math.min(1, Math.trunc(position) / Math.trunc(total));
}

function usePlayer(url: string) {
  const player = useMemo(() => new AudioPlayer(), []);
  const [data, setData] = useState<CallRecordPlayerData | null>(null);
  useEffect(() => {
    // Plain variables rather than React state, since the callbacks below must see each other's
    // latest value at once and not the one from an earlier render.
    let state: PlayerState | null = null;
    let position: number | null = null;
    const publish = () => {
      if (state !== null && position !== null) setData({ playerState: state, position });
    };
    // Completed is tested before playing, so a recording that has reached its end counts as
    // completed even if the playing flag is still on. When it is not playing, idle means stopped
    // and whatever remains means paused.
    const stateOf = (): PlayerState => (player.processingState.value === 'completed' ? 'completed' : player.playing.value ? 'playing' : player.processingState.value === 'idle' ? 'stopped' : 'paused');
    const onState = () => {
      state = stateOf();
      publish();
    };
    const onPosition = (ms: number) => {
      position = ms;
      publish();
    };
    // Subscribed before the address is set, so changes during loading are not missed.
    const stops = [player.playing.subscribe(onState), player.processingState.subscribe(onState), player.position.subscribe(onPosition)];
    void player
      .setUrl(url)
      .then(() => {
        // Publishes a state and position 0 by hand once loading is done, so the spinner goes away
        // without waiting for the player's next signal. Playback then starts without a tap, and
        // returning its promise lets the catch below cover it too.
        onState();
        onPosition(0);
        return player.play();
      })
      .catch((error: unknown) => logger.e(error instanceof Error ? error.message : String(error)));
    // The subscriptions end before the player is stopped, so the changes that stopping causes no
    // longer reach setData.
    return () => {
      for (const stop of stops) stop();
      player.stop();
      player.dispose();
    };
  }, [player, url]);
  return { player, data };
}

function PlayerView({ recording }: { recording: MessageCallRecordingModel }) {
  const navigator = useNavigator();
  // The length comes from the recording's start and end times, not from the audio file. An end
  // before the start counts as 0, which also keeps the arc empty.
  const total = Math.max(0, recording.endTime.getTime() - recording.startTime.getTime());
  const { player, data } = usePlayer(recording.url);
  const onPlayOrPause = () => {
    if (!data) return;
    if (data.playerState === 'playing') player.pause();
    else if (data.playerState === 'completed') {
      // A completed player stands at its end, so it goes back to 0 before playing again; a paused
      // or stopped one carries on from its position.
      player.seek(0);
      void player.play();
    } else void player.play();
  };
  // The file may run slightly longer than the two times say. With a total of 60,000 ms and a
  // position of 61,200 the clock stays at 01:00 instead of passing the total beside it.
  const played = data ? (data.position > total ? total : data.position) : 0;
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="call-record-player">
      <AssetImage path={ImageResources.PLAYER_WAVE_PATTERN} width="100%" height="auto" style={{ position: 'absolute', top: 0, left: 0 }} />
      <TransparentAppBar title="Recording" titleStyle={StyleResources.createSemiBold(css.sp(20), { color: AppColors.main })} onBack={() => navigator.pop()} />
      {!data ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularSpinner />
        </div>
      ) : (
        <div style={{ marginTop: 'auto', position: 'relative', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <AssetImage path={ImageResources.PLAYER_MUSIC_CARD} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${css.r(40)} ${css.r(10)} 0` }}>
            <div style={{ position: 'relative' }}>
              <div style={{ position: 'absolute', inset: 0 }}>
                <CircularPercentIndicator radius={145} lineWidth={10} percent={ARC} progressColor={0xfff3e0cf} />
              </div>
              <CircularPercentIndicator
                radius={145}
                lineWidth={10}
                percent={ARC * playedShare(data.position, total)}
                progressColor={AppColors.accentOrange}
                animation
                animateFromLastPercent
                center={
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: cssColor(AppColors.main) }}>
                    <div style={{ ...StyleResources.createSemiBold(css.sp(20)), textAlign: 'center' }}>
                      Recording
                      <br />
                      {DateTimeFormater.format(recording.startTime, 'yyyy/MM/dd')}
                    </div>
                    <div style={{ height: css.r(10) }} />
                    <div style={{ display: 'flex', alignItems: 'center', color: cssColor(AppColors.hintGrey), fontSize: css.sp(12) }}>
                      <AssetImage path={IconResources.AUDIO_RECORDING} width={css.r(14)} height={css.r(14)} />
                      <span style={{ marginLeft: css.r(5) }}>Audio Recording</span>
                    </div>
                    <div style={{ height: css.r(30) }} />
                  </div>
                }
              />
              <div style={{ position: 'absolute', left: css.r(48), right: css.r(48), bottom: css.r(16), display: 'flex', justifyContent: 'space-between', fontSize: css.sp(20), color: cssColor(AppColors.main) }}>
                <span data-testid="record-played">{getDurationText(played)}</span>
                <span data-testid="record-total">{getDurationText(total)}</span>
              </div>
            </div>
            <div style={{ height: css.r(20) }} />
            <button type="button" onClick={onPlayOrPause} aria-label={data.playerState === 'playing' ? 'Pause' : 'Play'} style={{ background: 'none', border: 0, padding: `0 ${css.r(35)}`, cursor: 'pointer' }}>
              <AssetImage path={data.playerState === 'playing' ? ImageResources.PLAYER_PAUSE_BUTTON : ImageResources.PLAYER_PLAY_BUTTON} width={css.r(60)} height={css.r(60)} />
            </button>
            <div style={{ height: css.r(50) }} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The player of an audio call's recording, from its signed link. */
export const CallRecordPlayerScreen = Object.freeze({
  // The route refuses the system back action; the app bar's back control calls pop itself.
  route(recording: MessageCallRecordingModel): RouteSpec {
    return { name: 'call-record-player', onWillPop: () => false, build: () => <PlayerView recording={recording} /> };
  },
});
