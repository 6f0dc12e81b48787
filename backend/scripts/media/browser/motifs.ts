/*
 * Draws animated backgrounds as a function of time, with no state kept between frames. For each
 * call a generator is made from the seed and handed to one motif, which draws its layout from it
 * and uses the time `t` only to move, pulse or fade things. The number and order of random calls
 * in a motif must therefore not depend on `t`, or the layout would jump from frame to frame. Most
 * sizes scale with the canvas, with 480 pixels as the reference width in several places.
 */
import type { Colors, Motif } from '../media_jobs';
import { randomFrom, type Random } from './random';

export type G = OffscreenCanvasRenderingContext2D;

/**
 * Expects six hex digits after the `#`. For example `#FF8000` with 0.5 gives `rgba(255, 128, 0,
 * 0.500)`. Alpha outside 0 to 1 is clamped, so callers may pass computed values.
 */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.max(0, Math.min(1, alpha)).toFixed(3)})`;
}

export function background(g: G, w: number, h: number, colors: Colors): void {
  const fill = g.createLinearGradient(0, 0, w * 0.3, h);
  fill.addColorStop(0, colors.top);
  fill.addColorStop(1, colors.bottom);
  g.fillStyle = fill;
  g.fillRect(0, 0, w, h);
}

/**
 * The 15 nodes sway a little around their random base positions, and the links are worked out
 * afresh from the swayed positions.
 */
function drawNetwork(g: G, w: number, h: number, t: number, colors: Colors, random: Random): void {
  const nodes = Array.from({ length: 15 }, () => ({
    x: (0.06 + random() * 0.88) * w,
    y: (0.08 + random() * 0.84) * h,
    phase: random() * Math.PI * 2,
    r: 3 + random() * 4,
  })).map((n) => ({ ...n, x: n.x + Math.sin(t * 0.35 + n.phase) * w * 0.012, y: n.y + Math.cos(t * 0.3 + n.phase) * h * 0.015 }));
  const edges: [number, number, number][] = [];
  nodes.forEach((a, i) => {
    // Looks only at later nodes, so no pair is linked twice. Nodes 0 to 12 give two links, node 13
    // one and node 14 none: 27 links and 27 random periods in every frame, whatever the distances.
    const nearest = nodes
      .map((b, j) => ({ j, d: Math.hypot(a.x - b.x, a.y - b.y) }))
      .filter((e) => e.j > i)
      .sort((p, q) => p.d - q.d)
      .slice(0, 2);
    for (const e of nearest) edges.push([i, e.j, 1.6 + random() * 2.4]);
  });
  g.lineWidth = Math.max(1, w / 320);
  for (const [i, j, period] of edges) {
    const a = nodes[i];
    const b = nodes[j];
    g.strokeStyle = withAlpha(colors.soft, 0.35);
    g.beginPath();
    g.moveTo(a.x, a.y);
    g.lineTo(b.x, b.y);
    g.stroke();
    // Share of the link the moving dot has covered, kept in 0 to 1. With t 3, period 2 and phase
    // 0.75 the sum is 2.25, so the dot is a quarter of the way. Its alpha follows a half sine,
    // which hides the jump from the end back to the start.
    const f = ((t / period + a.phase) % 1 + 1) % 1;
    g.fillStyle = withAlpha(colors.accent, 0.9 * Math.sin(f * Math.PI));
    g.beginPath();
    g.arc(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f, w / 200 + 1, 0, Math.PI * 2);
    g.fill();
  }
  for (const n of nodes) {
    const pulse = 1 + 0.25 * Math.sin(t * 2 + n.phase);
    g.fillStyle = withAlpha(colors.accent, 0.25);
    g.beginPath();
    g.arc(n.x, n.y, n.r * 2.2 * pulse * (w / 480), 0, Math.PI * 2);
    g.fill();
    g.fillStyle = colors.soft;
    g.beginPath();
    g.arc(n.x, n.y, n.r * (w / 480), 0, Math.PI * 2);
    g.fill();
  }
}

function drawRipples(g: G, w: number, h: number, t: number, colors: Colors, random: Random): void {
  const cx = w * (0.3 + random() * 0.4);
  const cy = h * (0.35 + random() * 0.3);
  const spacing = 1.3;
  const maxR = Math.hypot(w, h) * 0.6;
  g.lineWidth = Math.max(1.5, w / 200);
  // Ring k is born at 1.3 × k seconds and grows by w / 9.6 pixels per second. At width 480 and t
  // 2.6, ring 1 has a radius of 65. Negative k stand for rings born before time zero, so the first
  // frame already shows some.
  for (let k = Math.floor((t - maxR / 50) / spacing); k <= t / spacing; k++) {
    const r = (t - k * spacing) * (w / 9.6);
    if (r <= 0 || r > maxR) continue;
    // For odd negative k the remainder is -1, which still counts as true, so the colours keep
    // alternating.
    g.strokeStyle = withAlpha(k % 2 ? colors.accent : colors.soft, 0.55 * (1 - r / maxR));
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.stroke();
  }
  const glow = g.createRadialGradient(cx, cy, 0, cx, cy, w * 0.12);
  glow.addColorStop(0, withAlpha(colors.accent, 0.85));
  glow.addColorStop(1, withAlpha(colors.accent, 0));
  g.fillStyle = glow;
  g.beginPath();
  g.arc(cx, cy, w * 0.12 * (1 + 0.08 * Math.sin(t * 1.6)), 0, Math.PI * 2);
  g.fill();
}

function drawSunrise(g: G, w: number, h: number, t: number, seconds: number, colors: Colors, random: Random): void {
  const rise = Math.min(1, t / (seconds * 0.6));
  // The sun climbs during the first 60 % of the clip and slows towards the top. In a 20 second
  // clip at t 6, `rise` is 0.5 and `eased` 0.75, which puts the centre at 0.5375 of the height.
  const eased = 1 - (1 - rise) * (1 - rise);
  const sx = w * (0.55 + random() * 0.25);
  const sy = h * (0.95 - eased * 0.55);
  const sr = w * 0.09;
  // The rays are drawn around the sun's centre in a turned coordinate system. It must be restored
  // before the disc and hills, which use canvas coordinates.
  g.save();
  g.translate(sx, sy);
  g.rotate(t * 0.15);
  g.fillStyle = withAlpha(colors.soft, 0.22);
  for (let i = 0; i < 12; i++) {
    g.rotate(Math.PI / 6);
    g.beginPath();
    g.moveTo(sr * 1.2, -sr * 0.12);
    g.lineTo(sr * 2.6, 0);
    g.lineTo(sr * 1.2, sr * 0.12);
    g.fill();
  }
  g.restore();
  g.fillStyle = colors.accent;
  g.beginPath();
  g.arc(sx, sy, sr, 0, Math.PI * 2);
  g.fill();
  const layers = [0.72, 0.8, 0.88];
  // Painted from the back layer to the front, each lower, flatter and faster than the one before,
  // which gives depth.
  layers.forEach((level, i) => {
    const amplitude = h * (0.05 - i * 0.01);
    const wavelength = w * (0.7 - i * 0.15);
    const shift = t * (6 + i * 5) * (w / 480) + random() * w;
    g.fillStyle = withAlpha(i === 2 ? colors.bottom : colors.soft, 0.35 + i * 0.25);
    g.beginPath();
    g.moveTo(0, h);
    for (let x = 0; x <= w; x += 8) g.lineTo(x, h * level + Math.sin(((x + shift) / wavelength) * Math.PI * 2) * amplitude);
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  });
}

function drawOrbits(g: G, w: number, h: number, t: number, colors: Colors, random: Random): void {
  const cx = w * (0.35 + random() * 0.3);
  const cy = h * 0.5;
  const scale = Math.min(w, h);
  g.lineWidth = Math.max(1, w / 400);
  for (let i = 0; i < 4; i++) {
    const rx = scale * (0.18 + i * 0.1);
    const ry = rx * (0.42 + random() * 0.2);
    const tilt = random() * Math.PI;
    // Neighbouring orbits turn in opposite directions, and the divisor slows the outer ones.
    const speed = (0.5 + random() * 0.6) * (i % 2 ? -1 : 1) / (1 + i * 0.4);
    g.save();
    g.translate(cx, cy);
    g.rotate(tilt);
    g.strokeStyle = withAlpha(colors.soft, 0.3);
    g.beginPath();
    g.ellipse(0, 0, rx, ry, 0, 0, Math.PI * 2);
    g.stroke();
    // The body is placed while the tilt still applies, so it stays on its tilted ellipse.
    const angle = t * speed + random() * Math.PI * 2;
    g.fillStyle = i % 2 ? colors.accent : colors.soft;
    g.beginPath();
    g.arc(Math.cos(angle) * rx, Math.sin(angle) * ry, scale * 0.022, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }
  const core = g.createRadialGradient(cx, cy, 0, cx, cy, scale * 0.11);
  core.addColorStop(0, colors.soft);
  core.addColorStop(1, withAlpha(colors.accent, 0.2));
  g.fillStyle = core;
  g.beginPath();
  g.arc(cx, cy, scale * 0.09 * (1 + 0.05 * Math.sin(t * 2)), 0, Math.PI * 2);
  g.fill();
}

function drawWaves(g: G, w: number, h: number, t: number, colors: Colors, random: Random): void {
  for (let i = 0; i < 6; i++) {
    const y0 = h * (0.2 + i * 0.12);
    const amplitude = h * (0.04 + random() * 0.05);
    const wavelength = w * (0.35 + random() * 0.5);
    const speed = (20 + random() * 40) * (w / 480) * (i % 2 ? 1 : -1);
    g.strokeStyle = withAlpha(i % 3 === 0 ? colors.accent : colors.soft, 0.25 + 0.1 * (i % 3));
    g.lineWidth = Math.max(1.5, (w / 480) * (2 + (i % 3)));
    g.beginPath();
    for (let x = 0; x <= w; x += 6) {
      // The last factor swings between 0.2 and 1, so a line never goes flat, and adding `i` keeps
      // the six from swelling together. A positive speed moves the wave to the left.
      const y = y0 + Math.sin(((x + t * speed) / wavelength) * Math.PI * 2) * amplitude * (0.6 + 0.4 * Math.sin(t * 0.5 + i));
      if (x === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.stroke();
  }
}

/**
 * `seconds` matters to the sunrise alone, whose climb is timed by the clip length.
 */
export function drawMotif(g: G, motif: Motif, w: number, h: number, t: number, seconds: number, colors: Colors, seed: number): void {
  // The layout comes from the seed alone, so every frame places things alike.
  const random = randomFrom(seed);
  switch (motif) {
    case 'network':
      return drawNetwork(g, w, h, t, colors, random);
    case 'ripples':
      return drawRipples(g, w, h, t, colors, random);
    case 'sunrise':
      return drawSunrise(g, w, h, t, seconds, colors, random);
    case 'orbits':
      return drawOrbits(g, w, h, t, colors, random);
    case 'waves':
      return drawWaves(g, w, h, t, colors, random);
  }
}
