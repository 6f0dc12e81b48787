import type { ReactNode } from 'react';
import styles from './onboarding_wrapper.module.css';

/** The onboarding pages' frame: the view inset 25 on both sides and 50 from the top. */
export function OnboardingWrapper({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.inset}>{children}</div>
    </div>
  );
}
