/** Our layer over the browser's microphone recording: a compressed clip and a live level for the waveform. */

export interface VoiceClip {
  blob: Blob;
  durationMs: number;
}

/**
 * Tried in order, first supported wins; if none is, the browser picks its own default format.
 */
const PREFERRED_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

export class VoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private audio: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;

  async start(): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    this.recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    this.recorder.ondataavailable = (event) => event.data.size > 0 && this.chunks.push(event.data);
    this.audio = new AudioContext();
    this.analyser = this.audio.createAnalyser();
    this.analyser.fftSize = 256;
    // The analyser is not connected on to the destination, so the microphone is measured but not
    // played back through the speakers.
    this.audio.createMediaStreamSource(this.stream).connect(this.analyser);
    this.recorder.start(250);
    this.startedAt = performance.now();
  }

  /** Milliseconds since the start. */
  get elapsedMs(): number {
    return this.recorder ? performance.now() - this.startedAt : 0;
  }

  /** The current loudness, 0 to 1. */
  level(): number {
    if (!this.analyser) return 0;
    const samples = new Uint8Array(this.analyser.fftSize);
    this.analyser.getByteTimeDomainData(samples);
    let peak = 0;
    // Samples are unsigned bytes with silence at 128: a byte of 192 gives 64 / 128 = 0.5, and 0
    // gives 1.
    for (const s of samples) peak = Math.max(peak, Math.abs(s - 128) / 128);
    return peak;
  }

  async stop(): Promise<VoiceClip> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('Nothing is being recorded');
    const durationMs = Math.round(performance.now() - this.startedAt);
    // The handler is set before stop() is called, and the recorder delivers its last chunk before
    // the stop event, so the blob built afterwards is complete.
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    // Codec parameters are cut off: 'audio/webm;codecs=opus' becomes 'audio/webm'.
    const blob = new Blob(this.chunks, { type: (recorder.mimeType || 'audio/webm').split(';')[0] });
    this.release();
    return { blob, durationMs };
  }

  /** Ends any recording and lets go of the microphone. */
  release(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.stream?.getTracks().forEach((track) => track.stop());
    void this.audio?.close().catch(() => {});
    this.recorder = null;
    this.stream = null;
    this.audio = null;
    this.analyser = null;
  }
}

/** Peaks of a clip, 0 to 1, for a drawn waveform; [] when the audio cannot be decoded. */
export async function waveformOf(blob: Blob, bars: number): Promise<number[]> {
  // One frame long because the context only decodes and never renders; decoding resamples the clip
  // to its 44,100 Hz.
  const context = new OfflineAudioContext(1, 1, 44_100);
  try {
    const buffer = await context.decodeAudioData(await blob.arrayBuffer());
    const data = buffer.getChannelData(0);
    // Samples per bar, rounded down: 44,100 samples over 40 bars give 1102 each, and the last 20
    // samples are left out. With fewer samples than bars the size is 1 and the surplus bars stay
    // 0.
    const size = Math.max(1, Math.floor(data.length / bars));
    const peaks: number[] = [];
    for (let i = 0; i < bars; i++) {
      let peak = 0;
      for (let j = i * size; j < Math.min(data.length, (i + 1) * size); j++) peak = Math.max(peak, Math.abs(data[j]));
      peaks.push(peak);
    }
    // The loudest bar is scaled to 1, but the floor of 0.01 avoids dividing by zero on silence and
    // keeps faint noise low: a top peak of 0.005 draws as 0.5.
    const top = Math.max(...peaks, 0.01);
    return peaks.map((p) => p / top);
  } catch {
    return [];
  }
}
