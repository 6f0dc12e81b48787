/*
 * Page that plays one album through a PlayerSession, with a PlayCubit carrying the commands. Play,
 * pause and seek buttons only call the cubit; each new cubit state reaches the session through an
 * effect, which runs it on the player. Track changes go the other way round: the session moves
 * first, and only if it did is the cubit told. Leaving by a button closes the session into the
 * history, and unmounting releases it.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetImage, assetUrl } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { LoadingCircle } from '@/core/ui/loading_circle';
import type { AlbumInfo } from '@/models/audio/album_info';
import type { AudioPlayHistory } from '@/models/audio/audio_play_history';
import { AudioPlayer } from '@/platform/audio_player';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { PlayCubit } from './cubit/play_cubit';
import { PlayerSession } from './player_session';
import { positionDataOf, watchPositionData, type PositionData } from './position_data';
import { PlayerControls } from './widgets/player_controls';
import { PlayerProgress } from './widgets/player_progress';
import styles from './audio_player_view.module.css';
import { RegistryKeys } from '@/core/registry_keys';

export const AUDIO_PLAYER_ROUTE = 'audio-player';

interface Props {
  album: AlbumInfo;
  /**
   * Zero-based and read only when the session is created; later track changes live in the session.
   */
  trackIndex: number;
  history: AudioPlayHistory;
  /**
   * Without it the app bar shows no list icon.
   */
  onTapListicon?: () => void;
  /** Makes the page's one player, when the page is first drawn. */
  createPlayer: () => AudioPlayer;
}

/** "Now Playing": plays the tracks of one album and records where it was left. */
export function AudioPlayerView({ album, trackIndex, history, onTapListicon, createPlayer }: Props) {
  const cubit = useCubit(PlayCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const sessionRef = useRef<PlayerSession | null>(null);
  const moveNext = () => {
    // This function is handed to the session's constructor, before the session exists, so it
    // reaches the session through the ref when called. If the session did not move, the cubit is
    // left alone and no command runs.
    if (sessionRef.current?.moveNext()) cubit.changeTrack();
  };
  // The end of a track moves on exactly as the next button does.
  sessionRef.current ??= new PlayerSession(album, trackIndex, createPlayer(), moveNext);
  // The ??= above evaluates createPlayer only while the ref is empty, so later renders keep the
  // same session and make no second player.
  const session = sessionRef.current;
  // Turns true once and stays so; the loading circle does not come back when the track changes.
  const [firstCommandDone, setFirstCommandDone] = useState(false);

  // Runs the cubit's initial state at mount and each new state after it, so every state acts as a
  // command. The cleanup does not cancel a command under way; it only keeps an outdated one from
  // setting state. If the state changes during the first command, the page appears when the newer
  // one is done.
  useEffect(() => {
    let shown = true;
    void session.run(state).then(() => {
      if (shown) setFirstCommandDone(true);
    });
    return () => {
      shown = false;
    };
  }, [session, state]);

  // Kept apart from the effect above, whose cleanup runs at every new state and would release the
  // player in the middle of playing.
  useEffect(() => () => session.release(), [session]);

  // Closing comes first, because the pop unmounts the page and so releases the session. Opened at
  // track 1 and moved on once, it records track number 2.
  const leave = () => {
    session.close(history);
    navigator.pop();
  };
  // Records like leave but does not pop: what happens to this page is up to the caller's action,
  // which finds the player already stopped.
  const openList = () => {
    session.close(history);
    onTapListicon?.();
  };
  const listIcon = onTapListicon && (
    <InkWell key="list" onTap={openList} borderRadius="50%" label="Track list" className={styles.listIcon}>
      <AssetImage path={ImageResources.PLAYER_LIST_ICON} width={css.w(27)} height={css.w(27)} />
    </InkWell>
  );

  return (
    <div className={styles.page} data-testid="audio-player">
      <TransparentAppBar
        title="Now Playing"
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        onBack={leave}
        actions={listIcon ? [listIcon] : undefined}
      />
      {firstCommandDone ? (
        <PlayerBody
          session={session}
          onPrevious={() => {
            // Follows the rule of moveNext: only a real move is announced to the cubit.
            if (session.movePrevious()) cubit.changeTrack();
          }}
          onNext={moveNext}
          cubit={cubit}
        />
      ) : (
        <LoadingCircle />
      )}
    </div>
  );
}

function usePositionData(session: PlayerSession): PositionData {
  // Read straight from the player, so the first drawing has values before any update arrives.
  const [data, setData] = useState(() => positionDataOf(session.player));
  // watchPositionData returns its own way to stop watching, which React calls when the body
  // unmounts or the session changes.
  useEffect(() => watchPositionData(session.player, setData), [session]);
  return data;
}

function PlayerBody({ session, cubit, onPrevious, onNext }: { session: PlayerSession; cubit: PlayCubit; onPrevious: () => void; onNext: () => void }) {
  // Besides feeding the progress bar, each update redraws the body, and that is when session.track
  // and session.player.playing are read afresh; neither is React state.
  const data = usePositionData(session);
  // May be missing, in which case title and length are drawn as empty text.
  const track = session.track;
  return (
    <div className={styles.body}>
      <AssetImage path={ImageResources.PLAYER_WAVE_PATTERN} width="100%" height={css.w(260)} fit="cover" className={styles.wave} />
      <div className={styles.card} style={{ backgroundImage: `url("${assetUrl(ImageResources.PLAYER_MUSIC_CARD)}")` }}>
        <PlayerProgress data={data} title={track?.title ?? ''} length={track?.length ?? ''} />
        <PlayerControls
          playing={session.player.playing}
          onPrevious={onPrevious}
          onBackward={() => cubit.seekBackward()}
          onPlayPause={() => cubit.playAndPause()}
          onForward={() => cubit.seekForward()}
          onNext={onNext}
        />
      </div>
    </div>
  );
}

/**
 * The player for one album from `trackIndex` (inside the album), recording
 * into `history` when left. System Back does nothing here: the page is left
 * by its chevron or its list icon, both of which record.
 */
AudioPlayerView.route = (album: AlbumInfo, trackIndex: number, history: AudioPlayHistory, { onTapListicon }: { onTapListicon?: () => void } = {}): RouteSpec => ({
  name: AUDIO_PLAYER_ROUTE,
  // The registry builds PlayCubit by factory, so each opened page has its own, and the view itself
  // calls createPlayer for its own player.
  build: () => (
    <BlocProvider type={PlayCubit} create={() => di.get(RegistryKeys.PlayCubit)}>
      <AudioPlayerView album={album} trackIndex={trackIndex} history={history} onTapListicon={onTapListicon} createPlayer={() => new AudioPlayer()} />
    </BlocProvider>
  ),
  // Refuses system Back only; leave calls navigator.pop directly and still closes the page.
  onWillPop: () => false,
});
