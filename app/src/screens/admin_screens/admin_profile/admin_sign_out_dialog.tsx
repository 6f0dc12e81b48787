/*
 * Asks for confirmation and leaves the sign-out itself to the caller's signOut function, which
 * useSignOutAction wraps into a busy flag and the OK handler. While the flag is set, OK shows its
 * loading state and Cancel has no handler, so that button cannot pop the dialog during a running
 * sign-out.
 */
import { CommonButton } from '@/core/ui/common_button';
import { useNavigator } from '@/platform/navigator';
import { useSignOutAction } from '@/screens/home/dashboard/account/account_actions';
import styles from './admin_sign_out_dialog.module.css';

/** The administrator's own sign-out question: a title over "OK" and "Cancel", both in the main colour. */
export function AdminSignOutDialog({ signOut }: { signOut: () => Promise<void> }) {
  const navigator = useNavigator();
  const { signingOut, ok } = useSignOutAction(signOut);
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="admin-sign-out-title">
      <h2 id="admin-sign-out-title" className={styles.title}>
        Sign out
      </h2>
      <div className={styles.buttons}>
        <div className={styles.ok}>
          <CommonButton filled text="OK" loading={signingOut} onPressed={() => void ok()} />
        </div>
        <div className={styles.cancel}>
          <CommonButton filled text="Cancel" onPressed={signingOut ? null : () => navigator.pop()} />
        </div>
      </div>
    </div>
  );
}
