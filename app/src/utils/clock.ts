/** The app's clock; tests set it to fixed instants. */
let nowFn: () => Date = () => new Date();

export const clock = {
  now: (): Date => nowFn(),
  set(fn: () => Date): void {
    nowFn = fn;
  },
  reset(): void {
    nowFn = () => new Date();
  },
};
