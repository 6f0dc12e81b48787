/*
 * Encodes sound and drawn frames with WebCodecs and packs the result so that it can leave the page
 * as plain JSON. Both encoders feed a sink from their output callback, wait for the flush, and
 * then join the packets into one base64 string with a table of offsets. The table is what lets the
 * receiving side cut the string back into packets.
 */
import type { EncodedStream, VideoRecipe } from '../media_jobs';
import { CHANNELS, SAMPLE_RATE } from './sound';
import { drawTitleCard } from './title_card';

/**
 * Keeps packets in arrival order. `size` is the byte count so far and thus the next packet's
 * offset, so `chunks` and `parts` must grow together.
 */
class ChunkSink {
  readonly chunks: EncodedStream['chunks'] = [];
  private readonly parts: Uint8Array[] = [];
  private size = 0;
  description: string | null = null;

  add(chunk: EncodedAudioChunk | EncodedVideoChunk, description?: AllowSharedBufferSource): void {
    const data = new Uint8Array(chunk.byteLength);
    chunk.copyTo(data);
    this.chunks.push({ timestamp: chunk.timestamp, key: chunk.type === 'key', offset: this.size, length: data.length });
    this.parts.push(data);
    this.size += data.length;
    // The first description wins; later ones are ignored.
    if (description && this.description === null) {
      // A view may cover just part of its buffer, so its offset and length have to be respected.
      const bytes = ArrayBuffer.isView(description) ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength) : new Uint8Array(description);
      this.description = toBase64(bytes);
    }
  }

  result(): EncodedStream {
    const all = new Uint8Array(this.size);
    let at = 0;
    for (const part of this.parts) {
      all.set(part, at);
      at += part.length;
    }
    return { chunks: this.chunks, data: toBase64(all), description: this.description };
  }
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreads at most 32768 bytes per call, because engines limit the number of arguments.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export async function encodeOpus(buffer: AudioBuffer, bitrate: number): Promise<EncodedStream> {
  const sink = new ChunkSink();
  // Encoder errors arrive in a callback, where a throw would not reach the caller, so they are
  // stored and thrown after the flush.
  let failure: unknown = null;
  const encoder = new AudioEncoder({
    output: (chunk, meta) => sink.add(chunk, meta?.decoderConfig?.description),
    error: (e) => (failure = e),
  });
  encoder.configure({ codec: 'opus', sampleRate: SAMPLE_RATE, numberOfChannels: CHANNELS, bitrate });
  const step = SAMPLE_RATE;
  // Feeds one second at a time: 120000 frames go in as 48000, 48000 and 24000.
  for (let start = 0; start < buffer.length; start += step) {
    const frames = Math.min(step, buffer.length - start);
    const planar = new Float32Array(frames * CHANNELS);
    // Planar layout means the whole first channel, then the whole second.
    for (let c = 0; c < CHANNELS; c++) planar.set(buffer.getChannelData(c).subarray(start, start + frames), c * frames);
    const data = new AudioData({ format: 'f32-planar', sampleRate: SAMPLE_RATE, numberOfFrames: frames, numberOfChannels: CHANNELS, timestamp: Math.round((start / SAMPLE_RATE) * 1e6), data: planar });
    encoder.encode(data);
    data.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return sink.result();
}

export async function encodeFrames(recipe: VideoRecipe): Promise<EncodedStream> {
  const canvas = new OffscreenCanvas(recipe.width, recipe.height);
  const g = canvas.getContext('2d', { alpha: false })!;
  const sink = new ChunkSink();
  let failure: unknown = null;
  const encoder = new VideoEncoder({ output: (chunk) => sink.add(chunk), error: (e) => (failure = e) });
  encoder.configure({ codec: 'vp8', width: recipe.width, height: recipe.height, bitrate: recipe.bitrate, framerate: recipe.framesPerSecond, bitrateMode: 'variable', latencyMode: 'quality' });
  const frames = Math.round(recipe.seconds * recipe.framesPerSecond);
  const frameUs = 1e6 / recipe.framesPerSecond;
  for (let i = 0; i < frames; i++) {
    drawTitleCard(g, recipe, i / recipe.framesPerSecond);
    // Timestamps are microseconds, rounded from the frame index so that errors do not add up: at
    // 24 frames per second, frame 1 is at 41667.
    const frame = new VideoFrame(canvas, { timestamp: Math.round(i * frameUs), duration: Math.round(frameUs) });
    // A key frame every three seconds keeps seeking quick.
    encoder.encode(frame, { keyFrame: i % (recipe.framesPerSecond * 3) === 0 });
    frame.close();
    // Yields to the event loop until at most six frames wait, which bounds the memory held by
    // queued frames.
    while (encoder.encodeQueueSize > 6) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return sink.result();
}
