/*
 * Checks when the lesson video's controls show and hide, how far the player controller lets a seek
 * go, when a lesson is marked done, and how durations are written. The controls run on fake timers
 * over an in-memory video that tells its listeners at once, so each result follows from the
 * milliseconds advanced. The controller gets a stub element instead, and the end-of-video cases
 * refill the shared check-list before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { UNPREPARED_VIDEO, VideoPlayerController, type VideoElement, type VideoValue } from '@/platform/video_player';
import { markVideoEnd } from './video_player_trevalon';
import { formatVideoDuration, VideoControlsModel, type ControlledVideo, type PlayerFrame } from './video_controls_model';

/** A prepared 60-second video whose play and pause change its state at once. */
class FakeVideo implements ControlledVideo {
  /**
   * Being initialized sends playPause() straight to play() rather than through initialize().
   */
  value: VideoValue = { ...UNPREPARED_VIDEO, isInitialized: true, duration: 60_000 };
  private readonly listeners = new Set<(value: VideoValue) => void>();
  /**
   * Targets are kept as asked for, without clamping, so a test sees what the model computed.
   */
  seeks: number[] = [];
  addListener(listener: (value: VideoValue) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(change: Partial<VideoValue>) {
    // A new object each time: the model compares values by identity and would not tell its
    // listeners about one changed in place.
    this.value = { ...this.value, ...change };
    for (const l of this.listeners) l(this.value);
  }
  initialize = () => Promise.resolve();
  play = () => {
    this.set({ isPlaying: true });
    return Promise.resolve();
  };
  pause = () => this.set({ isPlaying: false });
  seekTo = (ms: number) => {
    this.seeks.push(ms);
    this.set({ position: ms });
  };
}

const frame = (): PlayerFrame & { toggles: number } => ({
  isFullScreen: false,
  toggles: 0,
  toggleFullScreen() {
    this.toggles++;
  },
  exitFullScreen() {},
});

describe('the lesson video controls', () => {
  let video: FakeVideo;
  let model: VideoControlsModel;
  const hidden = () => model.state.hidden;

  beforeEach(() => {
    // Must come before start(), which sets its 200 ms timer right away.
    vi.useFakeTimers();
    video = new FakeVideo();
    model = new VideoControlsModel(video, frame());
    model.start();
  });
  afterEach(() => {
    model.stop();
    vi.useRealTimers();
  });

  it('appear 200 ms after the start and stay over a paused video until a tap; then hide 3 s later', () => {
    expect(hidden()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(hidden()).toBe(false);
    // start() sets a hide timer only for a video that is already playing, so here nothing is due
    // to hide the controls.
    vi.advanceTimersByTime(10_000);
    expect(hidden()).toBe(false);
    model.cancelAndRestartTimer();
    vi.advanceTimersByTime(2999);
    expect(hidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hidden()).toBe(true);
  });

  it('start playing from the button and fade 3 s later; from around the button they hide at once', () => {
    vi.advanceTimersByTime(200);
    model.playPause();
    expect(video.value.isPlaying).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(hidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hidden()).toBe(true);

    video.pause();
    model.cancelAndRestartTimer();
    // Starting play shows the controls as a side effect, so the model hides them after it; this
    // checks that the hiding comes last.
    model.tapAroundCentre();
    expect([video.value.isPlaying, hidden()]).toEqual([true, true]);
  });

  it('stay after pausing until the next tap', () => {
    vi.advanceTimersByTime(200);
    model.playPause();
    // The first call plays and starts the hide timer; this one pauses and must cancel that timer.
    model.playPause();
    expect(video.value.isPlaying).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(hidden()).toBe(false);
  });

  it('a tap around the centre of a playing video hides them once a tap has shown them', () => {
    void video.play();
    vi.advanceTimersByTime(200);
    // The show at 200 ms does not count as shown by a tap, so this first tap restarts the timer
    // and the next one hides.
    model.tapAroundCentre();
    expect(hidden()).toBe(false);
    model.tapAroundCentre();
    expect(hidden()).toBe(true);
  });

  it('stay while the seek bar is dragged and hide 3 s after letting go', () => {
    vi.advanceTimersByTime(200);
    model.cancelAndRestartTimer();
    model.seekStart();
    // Longer than the 3 s begun by the tap, which shows that seekStart() cancelled that timer.
    vi.advanceTimersByTime(5000);
    expect([hidden(), model.state.dragging]).toEqual([false, true]);
    model.seekEnd();
    vi.advanceTimersByTime(3000);
    expect(hidden()).toBe(true);
  });

  it('hide for 300 ms when full screen is switched, then show and fade again', () => {
    const f = frame();
    // The model from beforeEach has a frame this test cannot reach, so it is stopped and replaced
    // by one whose toggles can be counted.
    model.stop();
    model = new VideoControlsModel(video, f);
    model.start();
    vi.advanceTimersByTime(200);
    model.expandCollapse();
    expect([hidden(), f.toggles]).toEqual([true, 1]);
    vi.advanceTimersByTime(300);
    expect(hidden()).toBe(false);
    // The 3 s count from the moment the controls came back, not from the switch.
    vi.advanceTimersByTime(3000);
    expect(hidden()).toBe(true);
  });

  it('replay a finished video from the start', () => {
    // A position equal to the duration counts as finished, so the model seeks to 0 before it
    // plays.
    video.set({ position: 60_000 });
    model.playPause();
    expect(video.seeks).toEqual([0]);
    expect(video.value.isPlaying).toBe(true);
  });

  it('jump 15 s either way without restarting the hide timer', () => {
    vi.advanceTimersByTime(200);
    model.cancelAndRestartTimer();
    vi.advanceTimersByTime(2000);
    video.set({ position: 20_000 });
    model.jumpBack();
    model.jumpForward();
    // The second jump starts from where the first one landed: 20,000 - 15,000 = 5000, then 5000 +
    // 15,000 = 20,000.
    expect(video.seeks).toEqual([5000, 20_000]);
    // Completes the 3 s begun before the jumps (2000 + 1000); a restarted timer would leave the
    // controls up.
    vi.advanceTimersByTime(1000);
    expect(hidden()).toBe(true);
  });

  it('cancel every timer when they go away', () => {
    model.stop();
    vi.advanceTimersByTime(10_000);
    // The controls start hidden, so they stay so once the pending 200 ms show is cancelled.
    expect(hidden()).toBe(true);
  });
});

/** A video element that only keeps what the controller sets. */
function fakeElement(duration: number): VideoElement {
  // The element counts in seconds and the controller in milliseconds: a duration of 60 here is
  // 60,000 there.
  const element = {
    src: '',
    currentTime: 0,
    duration,
    paused: true,
    ended: false,
    buffered: { length: 0, start: () => 0, end: () => 0 },
    volume: 1,
    videoWidth: 480,
    videoHeight: 270,
    error: null,
    preload: '',
    playsInline: false,
    play: () => Promise.resolve(),
    pause: () => undefined,
    load: () => undefined,
    removeAttribute: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  return element as unknown as VideoElement;
}

describe('VideoPlayerController seeking', () => {
  it.each([
    ['back 15 s from 0:10', 10_000, -15_000, 0],
    ['forward 15 s from 1 s before the end', 59_000, 15_000, 60_000],
    ['to a point inside', 10_000, 5000, 15_000],
  ])('keeps a jump %s inside the video', (_case, from, by, to) => {
    const element = fakeElement(60);
    const controller = VideoPlayerController.network('http://x/v.webm', () => element);
    controller.seekTo(0);
    element.currentTime = from / 1000;
    controller.seekTo(from);
    // From 59,000 this asks for 74,000 and must end at 60,000; from 10,000 back it asks for -5000
    // and must end at 0.
    controller.seekTo(controller.value.position + by);
    expect(controller.value.position).toBe(to);
    expect(element.currentTime * 1000).toBeCloseTo(to);
  });
});

describe('the end of the lesson video', () => {
  beforeEach(() => {
    resetCoreDataForTests();
    AppData.lessonDashboardItems = [new LessonDashboardItem(1, 'One', []), new LessonDashboardItem(2, 'Two', [])];
  });

  it.each([
    ['at the end', 19_000, 19_000, [false, true]],
    ['before the end', 18_000, 19_000, [false, false]],
    ['at zero', 0, 0, [false, false]],
  ])('marks its check-list step %s', (_case, position, duration, marks) => {
    // Lesson 2 is the entry at index 1. In the last case position and duration are equal too, but
    // a position of 0 never marks a lesson.
    markVideoEnd({ ...UNPREPARED_VIDEO, position, duration }, 2);
    expect(AppData.lessonDashboardItems.map((i) => i.done)).toEqual(marks);
  });

  it('skips a lesson number outside the check-list', () => {
    // Looks up index 30 in a list of two, finds nothing and marks nothing.
    expect(() => markVideoEnd({ ...UNPREPARED_VIDEO, position: 5, duration: 5 }, 31)).not.toThrow();
  });
});

describe('formatVideoDuration', () => {
  // 3,907,000 ms is 3907 s: one hour leaves 307 s, which is 5 minutes and 7 seconds. Part seconds
  // are cut off, so 19.9 s reads 00:19.
  it.each([
    [0, '00:00'],
    [307_000, '05:07'],
    [3_907_000, '01:05:07'],
    [19_900, '00:19'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });
});
