/** Sends one chunk of a recording; resolves once the server stored it. */
export type ChunkUpload = (seq: number, chunk: Blob) => Promise<void>;

const TIMESLICE_MS = 1000;
const UPLOAD_TRIES = 3;

/**
 * Records both sides of a call on this phone with MediaRecorder: the two
 * voices mixed, and for a video call the other side's picture. Each second's
 * chunk is uploaded while the recording runs, in order, so a call that drops
 * keeps what was already sent.
 */
export class CallRecorder {
  private recorder: MediaRecorder | null = null;
  private audio: AudioContext | null = null;
  private seq = 0;
  private uploads: Promise<void> = Promise.resolve();

  constructor(private readonly upload: ChunkUpload) {}

  start(streams: readonly MediaStream[], video: boolean): void {
    const audio = new AudioContext();
    const mix = audio.createMediaStreamDestination();
    for (const stream of streams) {
      if (stream.getAudioTracks().length > 0) audio.createMediaStreamSource(stream).connect(mix);
    }
    const tracks = [...mix.stream.getAudioTracks()];
    const picture = video ? streams.flatMap((s) => s.getVideoTracks()).find((t) => t.readyState === 'live') : undefined;
    if (picture) tracks.push(picture);
    const mimeType = picture ? pickType(['video/webm;codecs=vp8,opus', 'video/webm']) : pickType(['audio/webm;codecs=opus', 'audio/webm']);
    const recorder = new MediaRecorder(new MediaStream(tracks), mimeType ? { mimeType } : undefined);
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      const seq = this.seq++;
      this.uploads = this.uploads.then(() => uploadWithRetries(this.upload, seq, event.data)).catch(() => undefined);
    };
    recorder.start(TIMESLICE_MS);
    this.recorder = recorder;
    this.audio = audio;
  }

  /** Stops and waits for the last chunk to be uploaded. */
  async stop(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.stop();
      await stopped;
    }
    void this.audio?.close().catch(() => undefined);
    this.audio = null;
    await this.uploads;
  }
}

function pickType(candidates: readonly string[]): string | undefined {
  return candidates.find((type) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type));
}

async function uploadWithRetries(upload: ChunkUpload, seq: number, chunk: Blob): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await upload(seq, chunk);
    } catch (error) {
      if (attempt >= UPLOAD_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500 * attempt));
    }
  }
}
