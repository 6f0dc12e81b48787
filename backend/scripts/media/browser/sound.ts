/*
 * Builds a Web Audio graph from a recipe and renders it offline into one stereo buffer. Each layer
 * connects its own nodes to a shared master gain, which fades the mix in and out and feeds a
 * compressor. Everything is scheduled in advance on the context's timeline, so all nodes must be
 * connected and started before rendering begins. One seeded generator runs through the layers in
 * recipe order, so adding or moving a layer that uses it changes the random choices of the layers
 * after it.
 */
import type { Layer, SoundRecipe } from '../media_jobs';
import { randomFrom, type Random } from './random';

export const SAMPLE_RATE = 48000;
export const CHANNELS = 2;
/** Lifts the layers' summed level towards what phone speakers need; the compressor catches peaks. */
const MASTER_LEVEL = 1.5;

/** The track's sound, rendered faster than real time. */
export function synthesise(recipe: SoundRecipe): Promise<AudioBuffer> {
  const ctx = new OfflineAudioContext(CHANNELS, Math.round(recipe.seconds * SAMPLE_RATE), SAMPLE_RATE);
  const random = randomFrom(recipe.seed);
  const compressor = ctx.createDynamicsCompressor();
  compressor.threshold.value = -14;
  compressor.ratio.value = 3;
  const master = ctx.createGain();
  // A ramp starts from the event before it, so the second `setValueAtTime` is what holds the level
  // until the fade-out. With 60 seconds and fades of 2 and 5, the gain reaches 1.5 at second 2,
  // stays there until 55 and is 0 at 60.
  master.gain.setValueAtTime(0, 0);
  master.gain.linearRampToValueAtTime(MASTER_LEVEL, recipe.fadeInSeconds);
  master.gain.setValueAtTime(MASTER_LEVEL, recipe.seconds - recipe.fadeOutSeconds);
  master.gain.linearRampToValueAtTime(0, recipe.seconds);
  master.connect(compressor).connect(ctx.destination);
  for (const layer of recipe.layers) addLayer(ctx, master, layer, recipe.seconds, random);
  return ctx.startRendering();
}

function addLayer(ctx: OfflineAudioContext, out: AudioNode, layer: Layer, seconds: number, random: Random): void {
  switch (layer.kind) {
    case 'pad':
      return addPad(ctx, out, layer, seconds, random);
    case 'binaural':
      return addBinaural(ctx, out, layer, seconds);
    case 'noise':
      return addNoise(ctx, out, layer, seconds, random);
    case 'chimes':
      return addChimes(ctx, out, layer, seconds, random);
    case 'pulse':
      return addPulse(ctx, out, layer, seconds);
    case 'arpeggio':
      return addArpeggio(ctx, out, layer, seconds, random);
  }
}

/** A level that swings between (1 - depth) and 1 of `level` at `rate` hertz. */
function swingingGain(ctx: OfflineAudioContext, level: number, rate: number, depth: number, seconds: number, phase = 0): GainNode {
  const gain = ctx.createGain();
  // The oscillator's swing is added to this centre value. Level 0.4 with depth 0.7 gives a centre
  // of 0.26 and a swing of 0.14, so the gain moves between 0.12 and 0.4.
  gain.gain.value = level * (1 - depth / 2);
  const lfo = ctx.createOscillator();
  lfo.frequency.value = rate;
  const lfoDepth = ctx.createGain();
  lfoDepth.gain.value = (level * depth) / 2;
  lfo.connect(lfoDepth).connect(gain.gain);
  // The phase is made by starting late: half a turn at 0.1 hertz is a delay of 5 seconds. Until
  // then the gain rests at the centre value.
  lfo.start(phase / rate / (2 * Math.PI));
  lfo.stop(seconds);
  return gain;
}

function addPad(ctx: OfflineAudioContext, out: AudioNode, layer: Extract<Layer, { kind: 'pad' }>, seconds: number, random: Random): void {
  const filter = ctx.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = layer.cutoff;
  filter.Q.value = 0.4;
  filter.connect(out);
  const count = layer.notes.length;
  layer.notes.forEach((frequency, i) => {
    // Shares the layer's gain among its notes, so a larger chord is not louder by design.
    const level = layer.gain / count;
    // Each further note swells 17 % of the base period more slowly, so the notes drift out of
    // step.
    const swell = swingingGain(ctx, level, 1 / (layer.swellSeconds * (1 + i * 0.17)), 0.7, seconds, random() * Math.PI * 2);
    const pan = ctx.createStereoPanner();
    // Spreads the notes from -0.6 to 0.6, so three notes sit at -0.6, 0 and 0.6. A single note is
    // centred, which also avoids dividing by zero.
    pan.pan.value = count === 1 ? 0 : (i / (count - 1)) * 1.2 - 0.6;
    swell.connect(pan).connect(filter);
    // Two oscillators ten cents apart beat slowly against each other and thicken the note.
    for (const cents of [-5, 5]) {
      const osc = ctx.createOscillator();
      osc.type = layer.wave;
      osc.frequency.value = frequency;
      osc.detune.value = cents;
      osc.connect(swell);
      osc.start(0);
      osc.stop(seconds);
    }
  });
}

function addBinaural(ctx: OfflineAudioContext, out: AudioNode, layer: Extract<Layer, { kind: 'binaural' }>, seconds: number): void {
  const merger = ctx.createChannelMerger(2);
  const level = ctx.createGain();
  level.gain.value = layer.gain;
  merger.connect(level).connect(out);
  // One tone per ear: carrier 200 and beat 6 put 200 hertz on the left and 206 on the right. The
  // channels must stay separate, as the beat is meant to arise in the listener's hearing.
  [layer.carrier, layer.carrier + layer.beat].forEach((frequency, ear) => {
    const osc = ctx.createOscillator();
    osc.frequency.value = frequency;
    osc.connect(merger, 0, ear);
    osc.start(0);
    osc.stop(seconds);
  });
}

function noiseBuffer(ctx: OfflineAudioContext, color: 'pink' | 'brown', random: Random): AudioBuffer {
  const length = SAMPLE_RATE * 10;
  const buffer = ctx.createBuffer(CHANNELS, length, SAMPLE_RATE);
  for (let channel = 0; channel < CHANNELS; channel++) {
    const data = buffer.getChannelData(channel);
    let b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0, b6 = 0, last = 0;
    for (let i = 0; i < length; i++) {
      const white = random() * 2 - 1;
      if (color === 'brown') {
        // Adds up small random steps, while the division pulls the sum back towards zero. That
        // keeps `last` within -1 and 1 instead of letting it wander off.
        last = (last + 0.02 * white) / 1.02;
        data[i] = last * 3.5;
      } else {
        // Sums filters with different decay times, which together approximate the pink slope of 3
        // decibels less per octave.
        b0 = 0.99886 * b0 + white * 0.0555179;
        b1 = 0.99332 * b1 + white * 0.0750759;
        b2 = 0.969 * b2 + white * 0.153852;
        b3 = 0.8665 * b3 + white * 0.3104856;
        b4 = 0.55 * b4 + white * 0.5329522;
        b5 = -0.7616 * b5 - white * 0.016898;
        data[i] = (b0 + b1 + b2 + b3 + b4 + b5 + b6 + white * 0.5362) * 0.11;
        // Set after the output line on purpose: `b6` carries the previous sample's noise into the
        // next one.
        b6 = white * 0.115926;
      }
    }
    // Cross-fade the loop point so the ten-second loop has no click.
    const fade = 2400;
    // Sample 0 becomes the old sample 477600, the one that follows the last sample played before
    // the loop ends. From there the mix moves over to the buffer's own start.
    for (let i = 0; i < fade; i++) {
      const w = i / fade;
      data[i] = data[i] * w + data[length - fade + i] * (1 - w);
    }
  }
  return buffer;
}

function addNoise(ctx: OfflineAudioContext, out: AudioNode, layer: Extract<Layer, { kind: 'noise' }>, seconds: number, random: Random): void {
  const source = ctx.createBufferSource();
  source.buffer = noiseBuffer(ctx, layer.color, random);
  source.loop = true;
  // Ends the loop at 9.95 seconds, leaving out the tail already blended into the start. The 2400
  // must equal `fade` in noiseBuffer.
  source.loopEnd = 10 - 2400 / SAMPLE_RATE;
  const filter = ctx.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = layer.cutoff;
  const swell = swingingGain(ctx, layer.gain, 1 / layer.swellSeconds, 0.85, seconds);
  source.connect(filter).connect(swell).connect(out);
  source.start(0);
  source.stop(seconds);
}

/**
 * Overtones at uneven multiples of the pitch sound like metal, and the higher ones die sooner. A
 * decay of 4 seconds gives them 4, 2.4, 1.4 and 0.8.
 */
const BELL_PARTIALS = [
  { ratio: 1, level: 1, decay: 1 },
  { ratio: 2.76, level: 0.45, decay: 0.6 },
  { ratio: 5.4, level: 0.2, decay: 0.35 },
  { ratio: 8.93, level: 0.08, decay: 0.2 },
];

function strike(ctx: OfflineAudioContext, out: AudioNode, at: number, frequency: number, level: number, decay: number, pan: number): void {
  const panner = ctx.createStereoPanner();
  panner.pan.value = pan;
  panner.connect(out);
  for (const partial of BELL_PARTIALS) {
    const osc = ctx.createOscillator();
    osc.frequency.value = frequency * partial.ratio;
    const env = ctx.createGain();
    const end = at + decay * partial.decay;
    env.gain.setValueAtTime(0, at);
    env.gain.linearRampToValueAtTime(level * partial.level, at + 0.008);
    // An exponential ramp cannot reach zero, so it ends at a level too low to hear. The oscillator
    // stops slightly later, so the stop does not cut the tail.
    env.gain.exponentialRampToValueAtTime(0.0001, end);
    osc.connect(env).connect(panner);
    osc.start(at);
    osc.stop(end + 0.05);
  }
}

function addChimes(ctx: OfflineAudioContext, out: AudioNode, layer: Extract<Layer, { kind: 'chimes' }>, seconds: number, random: Random): void {
  // Leaves the last three seconds free of new strikes. Gaps vary by a fifth either way, so 10
  // seconds becomes 8 to 12. `everySeconds` must be above zero, or the loop would not end.
  for (let at = layer.firstAt; at < seconds - 3; at += layer.everySeconds * (0.8 + random() * 0.4)) {
    const note = layer.notes[Math.floor(random() * layer.notes.length)];
    // Shortens the ring of late strikes so that they fade by the end of the track.
    const decay = Math.min(layer.decaySeconds, seconds - at);
    strike(ctx, out, at, note, layer.gain * (0.7 + random() * 0.3), decay, random() * 1.2 - 0.6);
  }
}

function addPulse(ctx: OfflineAudioContext, out: AudioNode, layer: Extract<Layer, { kind: 'pulse' }>, seconds: number): void {
  const osc = ctx.createOscillator();
  osc.frequency.value = layer.frequency;
  // Depth 1 takes the gain from zero up to `layer.gain` and back, `rate` times per second.
  const level = swingingGain(ctx, layer.gain, layer.rate, 1, seconds);
  osc.connect(level).connect(out);
  osc.start(0);
  osc.stop(seconds);
}

function addArpeggio(ctx: OfflineAudioContext, out: AudioNode, layer: Extract<Layer, { kind: 'arpeggio' }>, seconds: number, random: Random): void {
  const filter = ctx.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = 2400;
  filter.connect(out);
  let step = 0;
  // `continue` still runs the step increment, so a rest uses up its note and the pattern keeps its
  // place in time. `stepSeconds` must be above zero.
  for (let at = 0.5; at < seconds - 2; at += layer.stepSeconds, step++) {
    if (random() < 0.18) continue; // a rest now and then keeps the pattern from ticking
    const frequency = layer.notes[step % layer.notes.length];
    const osc = ctx.createOscillator();
    osc.type = 'triangle';
    osc.frequency.value = frequency;
    const env = ctx.createGain();
    const end = at + layer.decaySeconds;
    env.gain.setValueAtTime(0, at);
    env.gain.linearRampToValueAtTime(layer.gain * (0.75 + random() * 0.25), at + 0.02);
    env.gain.exponentialRampToValueAtTime(0.0001, end);
    const pan = ctx.createStereoPanner();
    // Drifts the notes slowly between half left and half right as the steps go by.
    pan.pan.value = Math.sin(step * 0.7) * 0.5;
    osc.connect(env).connect(pan).connect(filter);
    osc.start(at);
    osc.stop(end + 0.05);
  }
}
