import styles from './voice.module.css';

/** Bars of the given heights (0 to 1); the played part in full colour. */
export function Waveform({ peaks, progress = 1, width, testId }: { peaks: readonly number[]; progress?: number; width: number | string; testId?: string }) {
  return (
    <span className={styles.waveform} style={{ width }} data-testid={testId}>
      {peaks.map((peak, i) => (
        <span key={i} className={styles.bar} style={{ height: `${Math.max(8, peak * 100)}%`, opacity: i / peaks.length < progress ? 1 : 0.35 }} />
      ))}
    </span>
  );
}
