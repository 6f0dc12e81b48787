/*
 * Draws the library page that the audio tools share, with a debounced title search above the
 * albums. LibraryView loads the library through the holder and hands the loaded categories up; the
 * page keeps their albums and tracks in a ref, which the search and the taps on results read. A
 * search therefore covers only what the view has loaded before. Clearing the search text brings
 * the view back, and with it a new load.
 */
import { Fragment, useEffect, useRef, useState, type PointerEvent } from 'react';
import { routes } from '@/core/navigation/routes';
import { CommonSearchField } from '@/core/ui/common_search_field';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import type { AlbumCategory } from '@/models/audio/album_category';
import type { AlbumInfo } from '@/models/audio/album_info';
import type { TrackInfo } from '@/models/audio/track_info';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { StyleResources } from '@/resources/style_resources';
import { parts as dashboard } from '@/screens/dasboard/widgets/dashboard_widgets';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { useDebouncedText } from '@/screens/quor_tools/widgets/debouncer';
import { QuorToolEmptyWidget } from '@/screens/quor_tools/widgets/quor_tool_empty_widget';
import { AudioAlbumButton } from './audio_album_button';
import type { AudioLibraryDesign, AudioLibraryHolder } from './audio_library_design';
import { AudioPlayWidget } from './audio_play_widget';
import { allAlbumsOf, allTracksOf, locateTrack, MIN_QUERY_LENGTH, searchTracks } from './library_index';
import { QuorToolMusicSearchWidget } from './quor_tool_music_search_widget';
import styles from './audio_library.module.css';

/** What the search reads: rebuilt each time the library view draws a loaded state. */
interface LibraryIndex {
  albums: AlbumInfo[];
  tracks: TrackInfo[];
}

/** Opens the player; its list action opens a new library page of the same tool over it. */
function openPlayer(navigator: NavigatorState, design: AudioLibraryDesign, holder: AudioLibraryHolder, album: AlbumInfo, index: number): void {
  void routes.open(navigator, 'audio-player', album, index, holder.history, { onTapListicon: () => void navigator.push(design.libraryRoute()) });
}

/** A tap on nothing tappable hides the keyboard. */
function hideKeyboardOnBareTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  // Looking through the ancestors matters: a tap on an icon inside a button counts as a tap on the
  // button, and the keyboard stays.
  if (target.closest('input, textarea, button, [role="button"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A library page: "Last Played", the albums, and a title search over the tool's tracks. */
export function AudioLibraryPage({ design }: { design: AudioLibraryDesign }) {
  const holder = useCubit(design.holderType);
  const navigator = useNavigator();
  // The initializer runs once, so the page keeps one controller, and with it the typed text,
  // across redraws.
  const [controller] = useState(() => new TextEditingController());
  // The page redraws only when the search says so, never on each keystroke.
  const [drawCount, setDrawCount] = useState(0);
  const redraw = () => setDrawCount((n) => n + 1);
  // A ref and not state, because LibraryView fills it during its own render, where setting state
  // on this page would ask for yet another render.
  const index = useRef<LibraryIndex>({ albums: [], tracks: [] });
  const results = useRef<TrackInfo[]>([]);

  // Empty text redraws and so returns to the library. Text below the minimum length does nothing
  // and leaves the screen as it is: if the minimum were 3, typing "ab" would change nothing, while
  // "abc" would search.
  useDebouncedText(controller, (text) => {
    if (text.length === 0) {
      redraw();
    } else if (text.length >= MIN_QUERY_LENGTH) {
      // Stored before the redraw, since the render that follows reads the results from the ref.
      results.current = searchTracks(index.current.tracks, text);
      redraw();
    }
  });

  const onResult = (track: TrackInfo) => {
    // A result is a bare track, but the player needs its album and its position there. If the
    // track is not found in the loaded albums, the tap does nothing.
    const found = locateTrack(index.current.albums, track);
    if (found) openPlayer(navigator, design, holder, found.album, found.index);
  };

  // Read at the time of drawing. As typing alone draws nothing, the body normally switches when
  // the debounced callback asks for a redraw.
  const query = controller.text;
  let body;
  if (query.length < MIN_QUERY_LENGTH) {
    body = (
      <LibraryView
        holder={holder}
        design={design}
        drawCount={drawCount}
        onLoaded={(categories) => {
          // The tracks are taken from this same album list, so a track found by the search can be
          // located in it again later.
          const albums = allAlbumsOf(categories);
          index.current = { albums, tracks: allTracksOf(albums) };
        }}
      />
    );
  } else if (results.current.length > 0) {
    body = <QuorToolMusicSearchWidget results={results.current} onTap={onResult} />;
  } else {
    body = <QuorToolEmptyWidget />;
  }

  return (
    <div className={styles.page} data-testid="audio-library" onPointerDown={hideKeyboardOnBareTap}>
      <TransparentAppBar title={design.title} titleStyle={StyleResources.createSemiBold(css.w(20))} />
      <div className={styles.search}>
        <CommonSearchField controller={controller} />
      </div>
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}

interface LibraryViewProps {
  holder: AudioLibraryHolder;
  design: AudioLibraryDesign;
  /**
   * Only a change counts, which makes the view load again; the number itself has no meaning.
   */
  drawCount: number;
  /**
   * Called during render on every loaded draw, so it must not set state.
   */
  onLoaded: (categories: AlbumCategory[]) => void;
}

/** Fetches the library each time it is drawn, then follows the holder's state. */
function LibraryView({ holder, design, drawCount, onLoaded }: LibraryViewProps) {
  const navigator = useNavigator();
  const state = useCubitState(holder);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Each run of the effect has its own flag. A load that ends after the view is gone, or after a
    // newer draw began its own load, must not end the waiting of the newer one.
    let shown = true;
    setLoading(true);
    void holder.loadData().finally(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [holder, drawCount]);

  // Both checks are needed. When the view comes back after a search, the holder may still be
  // loaded from the last fetch while a new one is about to start, which the flag covers. The phase
  // covers loads that do not touch the flag, such as the one after a playlist closes.
  if (loading || state.phase !== 'loaded') return <LoadingCircle />;

  const categories = state.categories ?? [];
  onLoaded(categories);
  const history = state.history;
  // "Last Played" needs both a history and a newest entry; if either is missing, the section is
  // left out.
  const newest = history?.newest;

  const openAlbum = (album: AlbumInfo) => {
    // Back from the playlist: the library again, with the newest entry and no fetch.
    void navigator.push(design.playlistRoute(album)).then(() => holder.loadData({ reload: false }));
  };
  // The parameters match those of a map callback, so it is passed to map directly, and the key is
  // the album's position in the mapped list.
  const tile = (album: AlbumInfo, key: number) => <AudioAlbumButton key={key} album={album} onTap={() => openAlbum(album)} />;

  // The grid ignores the categories and draws all albums together. 'headedRows' puts a divider
  // under each category, the last one included, while 'rows' puts them only in between: three
  // categories give three dividers or two.
  return (
    <div className={styles.library}>
      {history && newest && (
        <section className={styles.lastPlayed} data-testid="last-played">
          <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(16))}>
            Last Played
          </h2>
          <AudioPlayWidget title={history.trackTitle} length={history.trackLength} onTap={() => openPlayer(navigator, design, holder, newest.album, history.trackNumber)} />
          {design.dividerUnderLastPlayed && <div className={styles.divider}>{dashboard.Devider()}</div>}
        </section>
      )}
      {design.albumsLayout === 'grid' ? (
        <div className={styles.albumGrid} data-testid="album-grid">
          {allAlbumsOf(categories).map(tile)}
        </div>
      ) : (
        categories.map((category, i) => (
          <Fragment key={i}>
            <section className={styles.category} data-testid="album-category">
              {design.albumsLayout === 'headedRows' && (
                <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(16))}>
                  {category.category}
                </h2>
              )}
              <div className={styles.albumRow}>{category.albums.map(tile)}</div>
            </section>
            {(design.albumsLayout === 'headedRows' || i < categories.length - 1) && <div className={styles.divider}>{dashboard.Devider()}</div>}
          </Fragment>
        ))
      )}
    </div>
  );
}

/** The page route with a new state holder of the tool. */
export function audioLibraryRoute(name: string, design: AudioLibraryDesign): RouteSpec {
  return {
    name,
    // The function is handed over without being called, so the provider creates the holder. It is
    // detached from the design object, so newHolder must not rely on `this`.
    build: () => (
      <BlocProvider type={design.holderType} create={design.newHolder}>
        <AudioLibraryPage design={design} />
      </BlocProvider>
    ),
  };
}
