/**
 * Layout scaling from the 375 × 812 design: w() by width, h() by height, r() by
 * the smaller of both, sp() for width-scaled font sizes. Sizes are pixels, so the
 * browser's text-size setting never changes the layout.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

interface Scale {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
}

let scale: Scale = computeScale(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

export function computeScale(width: number, height: number): Scale {
  return { width, height, scaleWidth: width / DESIGN_WIDTH, scaleHeight: height / DESIGN_HEIGHT };
}

export const w = (size: number): number => size * scale.scaleWidth;
export const h = (size: number): number => size * scale.scaleHeight;
export const r = (size: number): number => size * Math.min(scale.scaleWidth, scale.scaleHeight);
export const sp = (size: number): number => size * scale.scaleWidth;

export const screenWidth = (): number => scale.width;
export const screenHeight = (): number => scale.height;

export function setScreenSize(width: number, height: number, root?: HTMLElement): void {
  scale = computeScale(width, height);
  if (root) {
    root.style.setProperty('--w', `${scale.scaleWidth}px`);
    root.style.setProperty('--h', `${scale.scaleHeight}px`);
    root.style.setProperty('--r', `${Math.min(scale.scaleWidth, scale.scaleHeight)}px`);
    root.style.setProperty('--sp', `${scale.scaleWidth}px`);
  }
  for (const listener of [...listeners]) listener();
}

export function onScreenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps the scale current with the window; CSS reads it as calc(16 * var(--w)). */
export function watchScreen(win: Window = window): void {
  const update = () => setScreenSize(win.innerWidth, win.innerHeight, win.document.documentElement);
  update();
  win.addEventListener('resize', update);
}
