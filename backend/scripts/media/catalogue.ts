/*
 * Builds the generator's work list from fixed tables: jobs for lesson title cards, audio tracks
 * and album covers, each a file name plus a plain recipe. Track and album titles turn into file
 * names, and the paths into the seeds stored in the recipes, so renaming a title moves the file as
 * well. Table positions matter too, because colours, motifs and chords are picked by index modulo
 * the table length.
 */
import { lessonVideoPath, seedMediaToken, type AudioLibrary } from '../../src/seed/seed_media';
import type { Colors, Layer, Motif, PictureRecipe, SoundRecipe, VideoRecipe } from './media_jobs';

/** What the generator makes: 30 lesson title cards, three libraries of tracks and their album covers. */

export const LESSON_COUNT = 30;

/**
 * Order matters: lessons cycle through this list by index, the audio libraries pick their two
 * entries by position, and course pictures go by lesson number. Reordering recolours all three,
 * and a new length shifts both cycles.
 */
export const PALETTES: readonly Colors[] = [
  { top: '#3B3767', bottom: '#2B2850', accent: '#F0A45F', soft: '#E4DEFF' },
  { top: '#1889A4', bottom: '#0E4F60', accent: '#FFEC99', soft: '#86D0E0' },
  { top: '#7A5CE0', bottom: '#3B3767', accent: '#FFC197', soft: '#D7CEFE' },
  { top: '#3F8066', bottom: '#24493B', accent: '#FFEC99', soft: '#CDEBDE' },
  { top: '#346EB1', bottom: '#1F3F66', accent: '#F0A45F', soft: '#ABC7E9' },
  { top: '#D95B5D', bottom: '#6E2B45', accent: '#FFEC99', soft: '#FDC5C5' },
];

export const MOTIFS: readonly Motif[] = ['network', 'ripples', 'sunrise', 'orbits', 'waves'];

/** Chords of the lesson beds, as MIDI note numbers. */
const CHORDS: readonly number[][] = [
  [48, 55, 64, 67, 74],
  [53, 57, 64, 69],
  [50, 57, 62, 65, 72],
  [55, 62, 71, 74],
  [45, 52, 60, 64, 71],
  [52, 59, 64, 68, 71],
];

/**
 * Equal temperament around note 69 at 440 Hz: 12 steps double or halve the frequency, so 57 gives
 * 220 Hz and 81 gives 880 Hz.
 */
export function hz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** The catalogue's "length" text: minutes and two-digit seconds, as the player shows its position. */
export function lengthText(seconds: number): string {
  // Rounding comes before the split, so 59.6 becomes 60 and prints as 1:00. Splitting first could
  // leave 60 in the seconds place.
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function seedOf(path: string): number {
  // Eight hexadecimal digits at most, so the seed stays below 2 ** 32. It depends on the path
  // alone, not on the job's place in a table.
  return parseInt(seedMediaToken(path).slice(0, 8), 16);
}

function slug(title: string): string {
  // A run of other characters becomes one hyphen, so trimming a single hyphen at each end is
  // enough: "Letting Go of Worry" gives "letting-go-of-worry". Accented letters count as
  // separators, and a title without a-z or digits gives an empty name.
  return title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

// ---------------------------------------------------------------- lessons

export interface LessonVideoJob {
  lesson: number;
  path: string;
  file: string;
  recipe: VideoRecipe;
}

/** 12 to 20 seconds, varying from lesson to lesson. */
export function lessonSeconds(lesson: number): number {
  // 7 and 9 share no factor, so nine lessons in a row get nine different lengths: lesson 1 gives
  // 12 + 7 = 19, lesson 2 gives 12 + 14 % 9 = 17, lesson 9 gives 12.
  return 12 + ((lesson * 7) % 9);
}

export function lessonJobs(): LessonVideoJob[] {
  return Array.from({ length: LESSON_COUNT }, (_, i) => {
    const lesson = i + 1;
    const path = lessonVideoPath(lesson);
    const seconds = lessonSeconds(lesson);
    const seed = seedOf(path);
    // Chords and palettes both have six entries, so a chord stays with its palette, while the five
    // motifs run out of step. 5 and 6 share no factor, which gives the 30 lessons 30 different
    // pairs of motif and palette. Each chord needs at least three notes, because the chimes below
    // read chord[2].
    const chord = CHORDS[i % CHORDS.length];
    const sound: SoundRecipe = {
      seconds,
      seed,
      fadeInSeconds: 1.5,
      fadeOutSeconds: 2,
      bitrate: 24000,
      layers: [
        { kind: 'pad', notes: chord.map(hz), gain: 0.28, wave: 'sine', swellSeconds: 7, cutoff: 1600 },
        { kind: 'noise', color: 'pink', gain: 0.025, swellSeconds: 6, cutoff: 3000 },
        { kind: 'chimes', notes: [hz(chord[0] + 24), hz(chord[2] + 12)], everySeconds: seconds, firstAt: 0.9, gain: 0.09, decaySeconds: 5 },
      ],
    };
    return {
      lesson,
      path,
      file: `lessons/lesson_${String(lesson).padStart(2, '0')}.webm`,
      recipe: {
        seconds,
        framesPerSecond: 24,
        width: 480,
        height: 270,
        title: `Lesson ${lesson}`,
        subtitle: '30 days to a happier brain',
        motif: MOTIFS[i % MOTIFS.length],
        colors: PALETTES[i % PALETTES.length],
        seed,
        bitrate: 140_000,
        sound,
      },
    };
  });
}

// ---------------------------------------------------------------- audio libraries

interface TrackPlan {
  title: string;
  seconds: number;
  /** Root note (MIDI) of the track's harmony. */
  root: number;
  /** The beat or pulse rate in hertz. */
  beat: number;
}

interface AlbumPlan {
  title: string;
  tracks: TrackPlan[];
}

/**
 * The Record type makes the compiler demand an entry for each AudioLibrary value. Keep track
 * titles distinct within a library, even across albums: the album is not part of a track's file
 * name, so two equal slugs would share one path.
 */
const LIBRARIES: Record<AudioLibrary, { label: string; palettes: readonly Colors[]; albums: AlbumPlan[] }> = {
  hypnosis: {
    label: 'Hypnosis',
    palettes: [PALETTES[0], PALETTES[2]],
    albums: [
      {
        title: 'Deep Rest',
        tracks: [
          { title: 'Sinking Into Calm', seconds: 95, root: 38, beat: 4.5 },
          { title: 'The Slow Staircase', seconds: 80, root: 41, beat: 5 },
          { title: 'Night Harbour', seconds: 110, root: 36, beat: 4 },
        ],
      },
      {
        title: 'Confident Mind',
        tracks: [
          { title: 'Steady Ground', seconds: 70, root: 43, beat: 6 },
          { title: 'Quiet Confidence', seconds: 60, root: 40, beat: 5.5 },
          { title: 'Letting Go of Worry', seconds: 85, root: 38, beat: 5 },
        ],
      },
      {
        title: 'Morning Reset',
        tracks: [
          { title: 'Gentle Awakening', seconds: 50, root: 45, beat: 7 },
          { title: 'A Clear Start', seconds: 65, root: 43, beat: 6.5 },
        ],
      },
    ],
  },
  meditations: {
    label: 'Meditation',
    palettes: [PALETTES[3], PALETTES[1]],
    albums: [
      {
        title: 'Breath and Body',
        tracks: [
          { title: 'Loving Kindness Meditation', seconds: 120, root: 48, beat: 10 },
          { title: 'Body Scan Drift', seconds: 100, root: 45, beat: 8 },
          { title: 'Ten Breaths', seconds: 55, root: 50, beat: 10 },
        ],
      },
      {
        title: 'Mindful Moments',
        tracks: [
          { title: 'Soft Focus', seconds: 75, root: 52, beat: 10 },
          { title: 'Walking in Stillness', seconds: 90, root: 47, beat: 9 },
          { title: 'Open Sky', seconds: 65, root: 53, beat: 10 },
        ],
      },
      {
        title: 'Evening Calm',
        tracks: [
          { title: 'Unwinding the Day', seconds: 105, root: 43, beat: 7 },
          { title: 'Candle Light', seconds: 45, root: 48, beat: 8 },
        ],
      },
    ],
  },
  'brain-music': {
    label: 'Brain Music',
    palettes: [PALETTES[4], PALETTES[5]],
    albums: [
      {
        title: 'Focus Flow',
        tracks: [
          { title: 'Alpha Focus', seconds: 120, root: 45, beat: 10 },
          { title: 'Deep Work Pulse', seconds: 100, root: 43, beat: 14 },
          { title: 'Clear Thinking', seconds: 90, root: 48, beat: 12 },
        ],
      },
      {
        title: 'Creative Waves',
        tracks: [
          { title: 'Idea Garden', seconds: 80, root: 50, beat: 8 },
          { title: 'Theta Sketchbook', seconds: 70, root: 47, beat: 6 },
        ],
      },
      {
        title: 'Sleep Waves',
        tracks: [
          { title: 'Delta Drift', seconds: 115, root: 36, beat: 2 },
          { title: 'Night Tide', seconds: 95, root: 38, beat: 3 },
          { title: 'Moonlit Slowdown', seconds: 60, root: 40, beat: 2.5 },
        ],
      },
    ],
  },
};

/**
 * Semitone steps above the root, up to the octave and back. The list ends on 2 instead of 0, so
 * playing it again does not strike the root twice in a row.
 */
const PENTATONIC = [0, 2, 4, 7, 9, 12, 9, 7, 4, 2];

/**
 * Notes are offsets in semitones from the track's root, turned into hertz by hz. For root 38 the
 * hypnosis pad gets notes 38, 45, 50 and 54, and its binaural carrier sits two octaves up at 62. A
 * new library needs its own case here, since there is no default.
 */
function layersFor(library: AudioLibrary, track: TrackPlan): Layer[] {
  const r = track.root;
  switch (library) {
    case 'hypnosis':
      return [
        { kind: 'pad', notes: [r, r + 7, r + 12, r + 16].map(hz), gain: 0.32, wave: 'sine', swellSeconds: 14, cutoff: 900 },
        { kind: 'binaural', carrier: hz(r + 24), beat: track.beat, gain: 0.06 },
        { kind: 'noise', color: 'brown', gain: 0.18, swellSeconds: 11, cutoff: 700 },
        { kind: 'chimes', notes: [hz(r + 36), hz(r + 43)], everySeconds: 24, firstAt: 6, gain: 0.05, decaySeconds: 6 },
      ];
    case 'meditations':
      return [
        { kind: 'pad', notes: [r, r + 4, r + 7, r + 11].map(hz), gain: 0.22, wave: 'triangle', swellSeconds: 10, cutoff: 1400 },
        { kind: 'chimes', notes: [hz(r + 24), hz(r + 31)], everySeconds: 15, firstAt: 2, gain: 0.12, decaySeconds: 9 },
        { kind: 'noise', color: 'pink', gain: 0.035, swellSeconds: 10, cutoff: 2500 },
        { kind: 'binaural', carrier: hz(r + 12), beat: track.beat, gain: 0.03 },
      ];
    case 'brain-music': {
      // Among the brain-music tracks this picks the three with beats of 2, 3 and 2.5. Their
      // arpeggio steps are slower, quieter and ring longer; the next lowest beat is 6.
      const sleepy = track.beat < 4;
      return [
        { kind: 'binaural', carrier: hz(r + 19), beat: track.beat, gain: 0.07 },
        { kind: 'pad', notes: [r, r + 7, r + 12].map(hz), gain: 0.2, wave: 'sine', swellSeconds: 16, cutoff: 800 },
        { kind: 'arpeggio', notes: PENTATONIC.map((step) => hz(r + 24 + step)), stepSeconds: sleepy ? 1.2 : 0.45, gain: sleepy ? 0.06 : 0.09, decaySeconds: sleepy ? 2.5 : 1.2 },
        { kind: 'pulse', frequency: hz(r + 31), rate: track.beat, gain: 0.015 },
      ];
    }
  }
}

export interface TrackJob {
  library: AudioLibrary;
  album: string;
  title: string;
  path: string;
  file: string;
  recipe: SoundRecipe;
}

export interface CoverJob {
  library: AudioLibrary;
  album: string;
  path: string;
  file: string;
  recipe: PictureRecipe;
}

export function trackJobs(): TrackJob[] {
  return (Object.keys(LIBRARIES) as AudioLibrary[]).flatMap((library) =>
    LIBRARIES[library].albums.flatMap((album) =>
      album.tracks.map((track) => {
        const file = `audios/${library}/${slug(track.title)}.webm`;
        return {
          library,
          album: album.title,
          title: track.title,
          path: file,
          file,
          recipe: { seconds: track.seconds, seed: seedOf(file), layers: layersFor(library, track), fadeInSeconds: 4, fadeOutSeconds: 5, bitrate: 28000 },
        };
      }),
    ),
  );
}

export function coverJobs(): CoverJob[] {
  return (Object.keys(LIBRARIES) as AudioLibrary[]).flatMap((library) => {
    const { label, palettes, albums } = LIBRARIES[library];
    // The odd step keeps the motifs of a library's three covers apart: i = 0, 1, 2 gives entries
    // 1, 3 and 0. With two palettes per library, the third cover returns to the first palette.
    return albums.map((album, i) => {
      const file = `audios/${library}/covers/${slug(album.title)}.jpg`;
      return {
        library,
        album: album.title,
        path: file,
        file,
        recipe: { width: 320, height: 320, type: 'image/jpeg', title: album.title, label, motif: MOTIFS[(i * 2 + 1) % MOTIFS.length], colors: palettes[i % palettes.length], seed: seedOf(file) },
      };
    });
  });
}
