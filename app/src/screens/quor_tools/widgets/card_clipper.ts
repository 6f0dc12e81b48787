import { w } from '@/platform/screen';

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/**
 * The outline of a lesson card as an SVG path: rounded corners and, when
 * notched, a rounded square gap in the top-right corner for the completion mark.
 */
export class CardClipper {
  constructor(readonly notched: boolean) {}

  getClip(width: number, height: number): string {
    const r = w(12);
    const n = w(28);
    const W = width;
    const H = height;
    const p = (x: number, y: number) => `${fmt(x)} ${fmt(y)}`;
    const top = this.notched
      ? [
          `L ${p(W - n - 2 * r, 0)}`,
          `Q ${p(W - n - r, 0)} ${p(W - n - r, r)}`,
          `Q ${p(W - n - r, r + n)} ${p(W - r, r + n)}`,
          `Q ${p(W, r + n)} ${p(W, 2 * r + n)}`,
        ]
      : [`L ${p(W - r, 0)}`, `Q ${p(W, 0)} ${p(W, r)}`];
    return [
      `M ${p(r, 0)}`,
      ...top,
      `L ${p(W, H - r)}`,
      `Q ${p(W, H)} ${p(W - r, H)}`,
      `L ${p(r, H)}`,
      `Q ${p(0, H)} ${p(0, H - r)}`,
      `L ${p(0, r)}`,
      `Q ${p(0, 0)} ${p(r, 0)}`,
      'Z',
    ].join(' ');
  }
}
