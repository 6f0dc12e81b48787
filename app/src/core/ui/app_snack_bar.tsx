import { useEffect, useSyncExternalStore } from 'react';
import { rootNavigatorKey } from '@/core/app_constants';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { css } from './css_units';
import styles from './dialogs.module.css';

const DURATION_MS = 2000;

interface SnackBarEntry {
  id: number;
  text: string;
  durationMs: number;
  /** Colours of a bar other than the green confirmation. */
  background?: ArgbColor;
  textColor?: ArgbColor;
  /** Called once the bar is gone, by time or by the next one. */
  hidden?: () => void;
}

let shown: SnackBarEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setShown(entry: SnackBarEntry | null): void {
  const before = shown;
  shown = entry;
  if (before && before !== entry) before.hidden?.();
  for (const listener of [...listeners]) listener();
}

/** The green confirmation bar. */
export const AppSnackBar = Object.freeze({
  /** Shows the text for 2 seconds; before the root navigator is mounted it does nothing. */
  showSuccess(text: string): void {
    if (!rootNavigatorKey.currentState) return;
    setShown({ id: nextId++, text, durationMs: DURATION_MS });
  },

  /** A bar in the given colours for up to `durationMs`; the returned function hides it sooner. */
  showColored(text: string, { background, textColor = AppColors.white, durationMs = DURATION_MS }: { background: ArgbColor; textColor?: ArgbColor; durationMs?: number }): () => void {
    if (!rootNavigatorKey.currentState) return () => {};
    const entry = { id: nextId++, text, durationMs, background, textColor };
    setShown(entry);
    return () => {
      if (shown?.id === entry.id) setShown(null);
    };
  },
  /** Shows a text on a background of its own for a while; resolves once it is gone. */
  show(text: string, { background, durationMs = 4000 }: { background?: ArgbColor; durationMs?: number } = {}): Promise<void> {
    if (!rootNavigatorKey.currentState) return Promise.resolve();
    return new Promise((resolve) => setShown({ id: nextId++, text, background, durationMs, hidden: resolve }));
  },
});

/**
 * The snack-bar host beside the root navigator. Snack bars are not routes, so
 * a back tap or a hide of the loading dialog never pops one by mistake.
 */
export function SnackBarHost() {
  const entry = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => shown,
    () => shown,
  );
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => {
      if (shown?.id === entry.id) setShown(null);
    }, entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);
  if (!entry) return null;
  return (
    <div className={styles.snackHost}>
      <div key={entry.id} className={styles.snackBar} role="status" data-testid="snack-bar" style={entry.background === undefined ? undefined : { background: cssColor(entry.background) }}>
        <span style={StyleResources.createRegular(css.sp(16), { color: entry.textColor ?? AppColors.white, fontFamily: 'FiraSans' })}>{entry.text}</span>
      </div>
    </div>
  );
}
