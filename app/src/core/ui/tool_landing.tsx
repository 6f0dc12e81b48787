import type { Key, ReactNode } from 'react';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { css } from './css_units';
import { PrimaryButton } from './primary_button';
import { CircularSpinner } from './spinner';
import styles from './tool_landing.module.css';
import { TransparentAppBar } from './transparent_app_bar';

/** The pieces every tool's landing page is made of: the frame, the start button, the spinner and the past entries. */

export const PAST_ENTRIES_HEADING = 'My Past Entries';
export const PAST_ENTRIES_TEXT = 'You’ve done a lot! Take a look at your past entries to track your progress and improvements.';

/** The full-screen page under the tool's title bar. */
export function ToolLandingPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <TransparentAppBar title={title} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      {children}
    </div>
  );
}

/** The scrolling body, with room below the last entry. */
export function ToolLandingScroll({ children, endClassName = styles.end }: { children: ReactNode; endClassName?: string }) {
  return (
    <div className={styles.scroll}>
      {children}
      <div className={endClassName} />
    </div>
  );
}

/** Not awaited: the button's spinner would otherwise run under the whole tool run that the start opens. */
export function ToolLandingStart({ text, onStart, className = styles.start }: { text: string; onStart: () => Promise<void>; className?: string }) {
  return (
    <div className={className}>
      <PrimaryButton enabled text={text} action={() => void onStart()} />
    </div>
  );
}

export function ToolLandingSpinner({ size = 55 }: { size?: number }) {
  return (
    <div className={styles.spinner}>
      <CircularSpinner size={css.w(size)} designSize={size} color={AppColors.main} />
    </div>
  );
}

interface PastEntriesProps<T> {
  entries: readonly T[];
  testId: string;
  entryTestId: string;
  keyOf: (entry: T, index: number) => Key;
  onOpen: (entry: T) => void;
  renderEntry: (entry: T) => ReactNode;
  /** Replaces the section's outer margin. */
  className?: string;
}

/** The heading and notice show only once there is an entry; their space stays so the list does not jump. */
export function PastEntriesList<T>({ entries, testId, entryTestId, keyOf, onOpen, renderEntry, className = styles.entries }: PastEntriesProps<T>) {
  const hasEntries = entries.length > 0;
  return (
    <section className={className} data-testid={testId}>
      <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main })}>
        {hasEntries ? PAST_ENTRIES_HEADING : ''}
      </h2>
      <div className={styles.divider} />
      <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
        {hasEntries ? PAST_ENTRIES_TEXT : ''}
      </p>
      {entries.map((entry, i) => (
        <div key={keyOf(entry, i)} className={styles.entry} role="button" tabIndex={0} onClick={() => onOpen(entry)} data-testid={entryTestId}>
          {renderEntry(entry)}
        </div>
      ))}
    </section>
  );
}
