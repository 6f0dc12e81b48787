import { CircularSpinner } from '@/core/ui/spinner';
import styles from './main_frame.module.css';

/** The signed-in frame's loading look while a frame or a tab's code is on its way. */
export const frameLoading = (
  <div className={styles.loading}>
    <CircularSpinner />
  </div>
);
