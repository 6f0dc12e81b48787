/*
 * Builds the playlist page of one album for whichever audio tool the design describes. The route
 * wraps the page in a provider for the design's holder; the page asks that holder for a redraw
 * state, and the gate below it draws the header and tracks in answer. Tapping a track opens the
 * player with the album, the track's index and the holder's play history. The design's header kind
 * also decides whether the glow lies behind the page or behind the tracks.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import type { AlbumInfo } from '@/models/audio/album_info';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { StyleResources } from '@/resources/style_resources';
import { parts as dashboard } from '@/screens/dasboard/widgets/dashboard_widgets';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import type { AudioLibraryDesign, PlaylistHeader } from './audio_library_design';
import { AudioPlayWidget } from './audio_play_widget';
import { GlowBox, type PlaylistGlow } from './glow_box';
import styles from './audio_library.module.css';

/** Where each tool's playlist glows, by the album's number of tracks; null is plain white. */
export function playlistGlowOf(header: PlaylistHeader, trackCount: number): PlaylistGlow | null {
  switch (header) {
    case 'coverBesideTitleAndProducers':
      // Only a count of exactly 1 gives plain white here; any other count gets the same glow.
      return trackCount === 1 ? null : { x: 0, y: -0.25, radius: 0.5 };
    case 'coverBesideTitle':
      return { x: 0, y: 0, radius: 0.5 };
    case 'coverAboveTitleAndProducers':
      // With y at -0.28 the centre lies at (-0.28 + 1) / 2 = 36% of the box height. From 3 tracks
      // on, y is 0.1, which puts it at 55%, and the radius grows from 0.3 to 0.5 of the shorter
      // side.
      if (trackCount === 2) return { x: 0, y: -0.28, radius: 0.3 };
      return trackCount >= 3 ? { x: 0, y: 0.1, radius: 0.5 } : null;
  }
}

/**
 * Only 'coverBesideTitle' leaves out the producers, and it also gives the title a different line
 * style from the other two kinds.
 */
function AlbumHeader({ album, header }: { album: AlbumInfo; header: PlaylistHeader }) {
  const title = StyleResources.createMedium(css.w(18));
  const producers = StyleResources.createRegular(css.w(14));
  const above = header === 'coverAboveTitleAndProducers';
  return (
    <div className={above ? styles.headerAbove : styles.headerBeside} data-testid="album-header">
      <img src={album.coverImageUrl} alt="" draggable={false} className={above ? styles.headerCoverRounded : styles.headerCover} />
      <div className={styles.headerTexts}>
        <p className={header === 'coverBesideTitle' ? styles.lines2Ellipsis : styles.lines3Clip} style={title}>
          {album.title}
        </p>
        {header !== 'coverBesideTitle' && (
          <p className={styles.lines2Ellipsis} style={producers}>
            {album.producers}
          </p>
        )}
      </div>
    </div>
  );
}

/** The album's tracks under its header; each opens the player. */
function PlaylistContent({ album, design }: { album: AlbumInfo; design: AudioLibraryDesign }) {
  const navigator = useNavigator();
  const history = useCubit(design.holderType).history;
  const glow = playlistGlowOf(design.playlistHeader, album.tracks.length);
  // In this case AudioPlaylistPage draws the glow, so the tracks go in bare. A GlowBox around them
  // would paint its own background over the page's, since it is white even without a glow.
  const wholePage = design.playlistHeader === 'coverAboveTitleAndProducers';
  const openTrack = (index: number) => {
    // The list action shows the album just left: leaving the player records it as the newest entry.
    const onTapListicon = () => {
      // Read when the list action is tapped, not when the track is opened, so an entry recorded in
      // between is found. With an empty history the tap does nothing.
      const newest = history.newest;
      if (newest) void navigator.push(design.playlistRoute(newest.album));
    };
    // The index is the position in album.tracks, so tracks with equal titles stay apart.
    void routes.open(navigator, 'audio-player', album, index, history, { onTapListicon });
  };
  const tracks = (
    <div className={styles.trackList}>
      {album.tracks.map((track, i) => (
        <AudioPlayWidget key={i} title={track.title} length={track.length} onTap={() => openTrack(i)} />
      ))}
    </div>
  );
  return (
    <div className={styles.playlist} data-testid="playlist">
      <AlbumHeader album={album} header={design.playlistHeader} />
      <div className={styles.divider}>{dashboard.Devider()}</div>
      {wholePage ? (
        tracks
      ) : (
        <GlowBox glow={glow} className={design.playlistHeader === 'coverBesideTitle' ? styles.ownScroll : styles.trackArea} testId="track-area">
          {tracks}
        </GlowBox>
      )}
    </div>
  );
}

/** Asks for a redraw state each time it draws, and shows the album only in that state. */
export function AudioPlaylistPage({ album, design }: { album: AlbumInfo; design: AudioLibraryDesign }) {
  const holder = useCubit(design.holderType);
  // There is no dependency list, so this runs after every render and not just the first. The state
  // must not be read in this component: each redraw state would render it again, and the effect
  // would then emit the next one without end.
  useEffect(() => holder.reflash());
  // The brain-music playlist glows behind the whole page, the others behind their track lists.
  const glow = design.playlistHeader === 'coverAboveTitleAndProducers' ? playlistGlowOf(design.playlistHeader, album.tracks.length) : null;
  return (
    <GlowBox glow={glow} className={styles.page} testId="audio-playlist">
      <TransparentAppBar title="Playlist" titleStyle={StyleResources.createSemiBold(css.w(20))} />
      <ReflashGate design={design} album={album} />
    </GlowBox>
  );
}

/**
 * Kept apart from the page so that a new state redraws this part without running the page's
 * effect. In the 'loading' and 'loaded' phases it draws nothing.
 */
function ReflashGate({ album, design }: { album: AlbumInfo; design: AudioLibraryDesign }) {
  const state = useCubitState(useCubit(design.holderType));
  return state.phase === 'reflash' ? <PlaylistContent album={album} design={design} /> : null;
}

/**
 * Making the route creates no holder: design.newHolder is handed to BlocProvider uncalled, and
 * only inside build.
 */
export function audioPlaylistRoute(name: string, design: AudioLibraryDesign, album: AlbumInfo): RouteSpec {
  return {
    name,
    build: () => (
      <BlocProvider type={design.holderType} create={design.newHolder}>
        <AudioPlaylistPage album={album} design={design} />
      </BlocProvider>
    ),
  };
}
