import type { NavigatorState } from '@/platform/navigator';
import styles from './dialogs.module.css';
import { showAppDialog } from './root_routes';

interface Options {
  /** The navigator of the screen it is shown from. */
  navigator: NavigatorState;
  title: string;
  onOkay: () => void;
  onOpenSettings: () => void;
}

/** The photo pickers' permission notice with "Okay" and "Open Settings". */
export class CustomAlertDialog {
  constructor(private readonly options: Options) {}

  /** Completes when the dialog is closed; a tap outside closes it and runs neither callback. */
  async show(): Promise<void> {
    const { navigator, title, onOkay, onOpenSettings } = this.options;
    // Each button closes the dialog first, so what its callback opens lands over the screen.
    const closeThen = (callback: () => void) => () => {
      navigator.pop();
      callback();
    };
    await showAppDialog({
      name: 'custom-alert-dialog',
      navigator,
      barrierDismissible: true,
      build: () => (
        <div className={styles.alert} role="alertdialog" aria-label={title}>
          <h2 className={styles.alertTitle}>{title}</h2>
          <div className={styles.alertRow}>
            <button type="button" className={styles.alertButton} onClick={closeThen(onOkay)}>
              Okay
            </button>
            <span style={{ flex: 1 }} />
            <button type="button" className={styles.alertButton} onClick={closeThen(onOpenSettings)}>
              Open Settings
            </button>
          </div>
        </div>
      ),
    });
  }
}
