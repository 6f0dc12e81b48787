const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in the standard hours:minutes:seconds form, hours unpadded: 0:05:07.000000. */
export function durationText(ms: number): string {
  const whole = Math.max(0, Math.floor(ms));
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  const micros = String((whole % 1000) * 1000).padStart(6, '0');
  return `${hours}:${pad2(minutes)}:${pad2(seconds)}.${micros}`;
}

/**
 * The player's position text, cut from `durationText`: "5:07" below ten
 * minutes, "15:07" from ten on; hours are never shown (1 h 2 min 3 s is "02:03").
 */
export function positionText(ms: number): string {
  const text = durationText(ms);
  return Math.floor(ms / 60_000) < 10 ? text.substring(3, 7) : text.substring(2, 7);
}
