/**
 * Runs inside Chromium: synthesises sound with an OfflineAudioContext, draws
 * frames on an OffscreenCanvas and encodes both with WebCodecs (Opus, VP8),
 * all faster than real time. The generator bundles this entry and adds it to a
 * blank page, where it stands as globalThis.zorvalenMedia.
 */
import type { EncodedStream, MediaRenderer, RenderedVideo, SoundSpec, VideoSpec } from '../media_jobs';
import { drawPicture, drawPictureSizes } from './picture';
import { encodeFrames, encodeOpus } from './encoders';
import { synthesise } from './sound';

const renderer: MediaRenderer = {
  async renderLessonVideo(spec: VideoSpec): Promise<RenderedVideo> {
    const [video, sound] = await Promise.all([encodeFrames(spec), synthesise(spec.sound)]);
    return { video, audio: await encodeOpus(sound, spec.sound.bitrate) };
  },
  async renderSound(spec: SoundSpec): Promise<EncodedStream> {
    return encodeOpus(await synthesise(spec), spec.bitrate);
  },
  renderPicture: drawPicture,
  renderPictureSizes: drawPictureSizes,
};

(globalThis as unknown as { zorvalenMedia: MediaRenderer }).zorvalenMedia = renderer;
