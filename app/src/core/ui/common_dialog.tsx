import type { CSSProperties, ReactNode } from 'react';
import styles from './dialogs.module.css';

interface Props {
  /** The caller's column of views. */
  children: ReactNode;
  /** Padding around the column (a CSS padding). */
  padding?: CSSProperties['padding'];
}

/** The frosted frame of the app's own dialogs; show it with `showAppDialog`. */
export function CommonDialog({ children, padding }: Props) {
  return (
    <>
      <div className={styles.blur} style={{ pointerEvents: 'none' }} aria-hidden="true" data-testid="dialog-blur" />
      <div className={styles.commonDialog} role="dialog" aria-modal="true">
        <div className={styles.commonDialogBox} style={{ padding }}>
          {children}
        </div>
      </div>
    </>
  );
}
