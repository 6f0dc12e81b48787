/**
 * Design units as CSS lengths that follow the screen scale the screen layer
 * keeps in --w, --h, --r and --sp (1px each at 375 × 812).
 */
export const css = Object.freeze({
  w: (n: number): string => `calc(${n} * var(--w))`,
  h: (n: number): string => `calc(${n} * var(--h))`,
  r: (n: number): string => `calc(${n} * var(--r))`,
  sp: (n: number): string => `calc(${n} * var(--sp))`,
});
