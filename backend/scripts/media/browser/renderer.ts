/**
 * Runs inside Chromium: synthesises sound with an OfflineAudioContext, draws
 * frames on an OffscreenCanvas and encodes both with WebCodecs (Opus, VP8),
 * all faster than real time. The generator bundles this entry and adds it to a
 * blank page, where it stands as globalThis.zorvalenMedia.
 */
import type { EncodedStream, MediaRenderer, RenderedVideo, SoundRecipe, VideoRecipe } from '../media_jobs';
import { drawPicture, drawPictureSizes } from './picture';
import { encodeFrames, encodeOpus } from './encoders';
import { synthesise } from './sound';

const renderer: MediaRenderer = {
  async renderLessonVideo(recipe: VideoRecipe): Promise<RenderedVideo> {
    const [video, sound] = await Promise.all([encodeFrames(recipe), synthesise(recipe.sound)]);
    return { video, audio: await encodeOpus(sound, recipe.sound.bitrate) };
  },
  async renderSound(recipe: SoundRecipe): Promise<EncodedStream> {
    return encodeOpus(await synthesise(recipe), recipe.bitrate);
  },
  renderPicture: drawPicture,
  renderPictureSizes: drawPictureSizes,
};

(globalThis as unknown as { zorvalenMedia: MediaRenderer }).zorvalenMedia = renderer;
