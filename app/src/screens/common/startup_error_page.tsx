/*
 * Draws an alert page whose button hands the retry back to the caller.
 */
import { useLayoutEffect } from 'react';
import { releaseFirstFrame } from '@/platform/first_frame';
import styles from './startup_error_page.module.css';

interface Props {
  onRetry: () => void;
}

/** Shown when the application could not start, instead of a half-built app. */
export function StartupErrorPage({ onRetry }: Props) {
  // Runs once per mount, when the page is in the DOM but not yet painted, so the first frame is
  // released with this page ready to show.
  useLayoutEffect(() => releaseFirstFrame(), []);
  return (
    <div className={styles.page} role="alert">
      <h1 className={styles.title}>Something went wrong</h1>
      <p className={styles.body}>The app could not start. Please check your connection and try again.</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
