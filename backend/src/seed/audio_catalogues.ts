/*
 * Holds the audio libraries as fixed data and turns one of them into the reply the app reads. An
 * album carries its own texts but names its cover and tracks only by storage object; track titles,
 * lengths and all download links come from the seed media manifest while a reply is built. One
 * name the manifest lacks therefore makes the whole reply fail. The catalogue is indexed directly
 * by id, so a text from outside has to pass `isAudioId` first.
 */
import { audioTracksOf, albumCoversOf, seedDownloadUrl, type AudioLibrary, type SeedMediaItem } from './seed_media';

/** The ids under which the app asks for each library. */
export const AUDIO_IDS = {
  hypnosis: 'hypnosisaudios-audios-albums',
  meditations: 'meditations-albums',
  brainMusic: 'brain-enhancing-music-albums',
} as const;

/**
 * Works out to the union of the id texts, since `as const` keeps them literal. Adding an id to
 * AUDIO_IDS widens this type, and SEED_CATALOGUES then stops compiling until it has a library for
 * the new id.
 */
export type AudioId = (typeof AUDIO_IDS)[keyof typeof AUDIO_IDS];

/**
 * Cover and tracks are references, not owned data, so two albums can point at the same objects, as
 * "Focus Flow" and "Focus Flow: Quick Start" do.
 */
interface SeedAlbum {
  title: string;
  /** Storage object name of the cover picture. */
  cover: string;
  /**
   * One display text, sent as it stands; two producers are joined by a dot within it.
   */
  producers: string;
  comment: string;
  /** Storage object names of the tracks, in play order. */
  tracks: string[];
}

/**
 * Categories form a list rather than a map keyed by name: their order reaches the reply unchanged,
 * and a name may occur twice, as "Sleep" does in the music library.
 */
interface SeedCategory {
  category: string;
  albums: SeedAlbum[];
}

interface SeedCatalogue {
  /**
   * Selects which tracks and covers of the manifest are searched. It differs from the id the app
   * asks with: 'brain-enhancing-music-albums' leads to the library 'brain-music'. Paths used in
   * the categories must be found among this library's items.
   */
  library: AudioLibrary;
  categories: SeedCategory[];
}

/**
 * Each helper expands a slug to a full object name, so `hyp('night-harbour')` gives
 * "audios/hypnosis/night-harbour.webm". The result must equal a manifest path character for
 * character, because the lookup compares whole paths.
 */
const hyp = (slug: string) => `audios/hypnosis/${slug}.webm`;
const med = (slug: string) => `audios/meditations/${slug}.webm`;
const music = (slug: string) => `audios/brain-music/${slug}.webm`;
/**
 * `cover('brain-music', 'focus-flow')` gives "audios/brain-music/covers/focus-flow.jpg". A
 * misspelt library fails to compile, but a misspelt slug shows up only when a reply is built.
 */
const cover = (library: AudioLibrary, slug: string) => `audios/${library}/covers/${slug}.jpg`;

/**
 * The three libraries. An album without artwork of its own shows its series'
 * cover and is named after the series. Some entries are there on purpose: a
 * single-track album and one still empty, a track filed in two albums (the
 * same title twice), and in the music library a short category name and a
 * repeated one, which the app leaves out.
 */
export const SEED_CATALOGUES: Readonly<Record<AudioId, SeedCatalogue>> = {
  [AUDIO_IDS.hypnosis]: {
    library: 'hypnosis',
    categories: [
      {
        category: 'Sleep & Deep Rest',
        albums: [
          {
            title: 'Deep Rest',
            cover: cover('hypnosis', 'deep-rest'),
            producers: 'Dr. Orlo · Zorvalen Audio',
            comment: 'Best listened to lying down, in the last hour before sleep.',
            tracks: [hyp('sinking-into-calm'), hyp('the-slow-staircase'), hyp('night-harbour')],
          },
        ],
      },
      {
        category: 'Confidence & Calm',
        albums: [
          {
            title: 'Confident Mind',
            cover: cover('hypnosis', 'confident-mind'),
            producers: 'Dr. Orlo · Zorvalen Audio',
            comment: 'A short series for the days before a demanding event.',
            tracks: [hyp('steady-ground'), hyp('quiet-confidence'), hyp('letting-go-of-worry')],
          },
          {
            title: 'Confident Mind: Worry Release',
            cover: cover('hypnosis', 'confident-mind'),
            producers: 'Dr. Orlo',
            comment: 'The single session from the Confident Mind series, on its own.',
            tracks: [hyp('letting-go-of-worry')],
          },
        ],
      },
      {
        category: 'Morning Rituals',
        albums: [
          {
            title: 'Morning Reset',
            cover: cover('hypnosis', 'morning-reset'),
            producers: 'Dr. Orlo · Zorvalen Audio',
            comment: 'Gentle starts for slow mornings.',
            tracks: [hyp('gentle-awakening'), hyp('a-clear-start')],
          },
        ],
      },
    ],
  },
  [AUDIO_IDS.meditations]: {
    library: 'meditations',
    categories: [
      {
        category: 'Breathing',
        albums: [
          {
            title: 'Breath and Body',
            cover: cover('meditations', 'breath-and-body'),
            producers: 'Zorvalen Mindfulness Team',
            comment: 'Guided practices that start from the breath.',
            tracks: [med('loving-kindness-meditation'), med('body-scan-drift'), med('ten-breaths')],
          },
          {
            title: 'Breath and Body: One-Minute Pause',
            cover: cover('meditations', 'breath-and-body'),
            producers: 'Zorvalen Mindfulness Team',
            comment: 'For a break between meetings.',
            tracks: [med('ten-breaths')],
          },
        ],
      },
      {
        category: 'Mindfulness',
        albums: [
          {
            title: 'Mindful Moments',
            cover: cover('meditations', 'mindful-moments'),
            producers: 'Zorvalen Mindfulness Team',
            comment: 'Open-awareness practices, seated or walking.',
            tracks: [med('soft-focus'), med('walking-in-stillness'), med('open-sky')],
          },
        ],
      },
      {
        category: 'Evening',
        albums: [
          {
            title: 'Evening Calm',
            cover: cover('meditations', 'evening-calm'),
            producers: 'Zorvalen Mindfulness Team',
            comment: 'Winding down after the day.',
            tracks: [med('unwinding-the-day'), med('candle-light')],
          },
          {
            title: 'Evening Calm: Sleep Stories (coming soon)',
            cover: cover('meditations', 'evening-calm'),
            producers: 'Zorvalen Mindfulness Team',
            comment: 'New recordings are being produced.',
            tracks: [],
          },
        ],
      },
    ],
  },
  [AUDIO_IDS.brainMusic]: {
    library: 'brain-music',
    categories: [
      {
        category: 'Focus',
        albums: [
          {
            title: 'Focus Flow',
            cover: cover('brain-music', 'focus-flow'),
            producers: 'Zorvalen Sound Lab',
            comment: 'Alpha and beta pulses for concentrated work.',
            tracks: [music('alpha-focus'), music('deep-work-pulse'), music('clear-thinking')],
          },
          {
            title: 'Focus Flow: Quick Start',
            cover: cover('brain-music', 'focus-flow'),
            producers: 'Zorvalen Sound Lab',
            comment: 'One track to start a work block.',
            tracks: [music('alpha-focus')],
          },
        ],
      },
      {
        category: 'Creativity',
        albums: [
          {
            title: 'Creative Waves',
            cover: cover('brain-music', 'creative-waves'),
            producers: 'Zorvalen Sound Lab',
            comment: 'Theta textures for open thinking.',
            tracks: [music('idea-garden'), music('theta-sketchbook')],
          },
        ],
      },
      {
        category: 'Sleep',
        albums: [
          {
            title: 'Sleep Waves',
            cover: cover('brain-music', 'sleep-waves'),
            producers: 'Zorvalen Sound Lab',
            comment: 'Slow delta beds for falling asleep.',
            tracks: [music('delta-drift'), music('night-tide'), music('moonlit-slowdown')],
          },
        ],
      },
      {
        category: 'Zen',
        albums: [
          {
            title: 'Sleep Waves: Zen Minutes',
            cover: cover('brain-music', 'sleep-waves'),
            producers: 'Zorvalen Sound Lab',
            comment: 'Short moments of stillness between tasks.',
            tracks: [music('moonlit-slowdown')],
          },
        ],
      },
      {
        category: 'Sleep',
        albums: [
          {
            title: 'Sleep Waves: Extended',
            cover: cover('brain-music', 'sleep-waves'),
            producers: 'Zorvalen Sound Lab',
            comment: 'Longer cuts of the Sleep Waves tracks.',
            tracks: [music('night-tide')],
          },
        ],
      },
    ],
  },
};

/**
 * Checks own properties only: with the `in` operator, inherited names such as "toString" would
 * count as ids and `catalogueReply` would then read a library from a function. A true result also
 * narrows the text to AudioId for the caller.
 */
export function isAudioId(value: string): value is AudioId {
  return Object.prototype.hasOwnProperty.call(SEED_CATALOGUES, value);
}

/**
 * Throws instead of returning undefined, so a catalogue entry without its media item surfaces as
 * an error naming the path, not as a broken link in the app.
 */
function itemAt(items: readonly SeedMediaItem[], path: string): SeedMediaItem {
  const item = items.find((i) => i.path === path);
  if (!item) throw new Error(`The seed media manifest has no ${path}`);
  return item;
}

/** The catalogue reply of one library, its links on the origin the app talks to. */
export function catalogueReply(audioId: AudioId, origin: string): { 'album-categories': unknown[] } {
  // The library's tracks and covers are fetched once here and then searched for each album, which
  // keeps the nested maps below free of further manifest calls. An album with an empty track list
  // still appears, with an empty `tracks` array.
  const { library, categories } = SEED_CATALOGUES[audioId];
  const tracks = audioTracksOf(library);
  const covers = albumCoversOf(library);
  return {
    'album-categories': categories.map((category) => ({
      category: category.category,
      albums: category.albums.map((album) => ({
        title: album.title,
        'image-url': seedDownloadUrl(origin, itemAt(covers, album.cover)),
        producers: album.producers,
        comment: album.comment,
        tracks: album.tracks.map((path) => {
          // A track filed in two albums resolves to the same manifest item both times, so its
          // title, link and length agree wherever it is listed.
          const track = itemAt(tracks, path);
          // A track without a length is sent with an empty text, so the field is present on each
          // track.
          return { title: track.title, 'audio-url': seedDownloadUrl(origin, track), length: track.length ?? '' };
        }),
      })),
    })),
  };
}
