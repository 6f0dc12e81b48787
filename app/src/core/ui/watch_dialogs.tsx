import type { ReactNode } from 'react';
import { rootNavigatorKey } from '@/core/app_constants';
import { launchUrl, WEB_SCHEMES } from '@/platform/launcher';
import type { NavigatorState } from '@/platform/navigator';
import { deploymentConfig } from '@/utils/deployment_config';
import { CommonButton } from './common_button';
import styles from './watch_dialogs.module.css';

export const UPDATE_TEXT = 'A new and improved version of\nZorvalen is available.\nPlease update to continue using the app.';
export const OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

/** Neither a tap beside it nor the system Back closes these dialogs. */
function showFixedDialog(name: string, navigator: NavigatorState, build: () => ReactNode): Promise<unknown> {
  return navigator.push({ name, kind: 'dialog', barrierDismissible: false, onWillPop: () => false, build });
}

/** The dialog of a version below the required one; its button opens the store page and the dialog stays. */
export function showAppUpdateDialog(navigator: NavigatorState | null = rootNavigatorKey.currentState): void {
  if (!navigator) return;
  void showFixedDialog('app-update-dialog', navigator, () => (
    <>
      <div className={styles.blur} aria-hidden="true" />
      <div className={styles.card} role="alertdialog" aria-label="Update">
        <p className={styles.text}>{UPDATE_TEXT}</p>
        <div className={styles.gap} />
        <CommonButton filled text="Update Now" onPressed={() => launchUrl(deploymentConfig().storeLink, WEB_SCHEMES)} />
      </div>
    </>
  ));
}

/** The offline notice; resolves once it was closed (by a later online judgement). */
export function showInternetIssueDialog(navigator: NavigatorState): Promise<unknown> {
  return showFixedDialog('offline-dialog', navigator, () => (
    <>
      <div className={styles.blur} aria-hidden="true" />
      <div className={`${styles.card} ${styles.offline}`} role="alertdialog" aria-label="Offline">
        <p className={styles.text}>{OFFLINE_TEXT}</p>
      </div>
    </>
  ));
}
