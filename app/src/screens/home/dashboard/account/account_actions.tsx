/*
 * Provides the account page's ways out: signing out and deleting the account, each behind a
 * dialog. The caller supplies the actual work as a function, and these components handle the
 * question, the busy state and the move to the welcome page. Both paths end by replacing the whole
 * stack, but they treat failure differently: a failed sign-out still leaves, while a failed
 * deletion stays in its dialog for another try.
 */
import { useState, type ReactNode } from 'react';
import { rootNavigatorKey } from '@/core/app_constants';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { CommonDialog } from '@/core/ui/common_dialog';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { showAppDialog } from '@/core/ui/root_routes';
import { logger } from '@/data_models/logger';
import { vibrateOnce } from '@/platform/haptics';
import { launchUrl } from '@/platform/launcher';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { IconResources } from '@/resources/icon_resources';
import { onboardingStartingPageRoute } from '@/screens/home/home_routes';
import { deploymentConfig } from '@/utils/deployment_config';
import styles from './account_actions.module.css';

/** Two buttons of equal width share a row. */
const HALF = { width: 0, height: css.w(50) };

export const DELETE_FAILED_TEXT = 'Your account could not be deleted. Please check your connection and try again.';

/**
 * The dialog's "OK": runs the role's sign-out once, then the welcome page
 * replaces the whole stack: the pages under the dialog hold the signed-out
 * user's data and must not be reached by Back nor outlive the session.
 */
export function useSignOutAction(signOut: () => Promise<void>): { signingOut: boolean; ok: () => Promise<void> } {
  const navigator = useNavigator();
  const [signingOut, setSigningOut] = useState(false);
  const ok = async () => {
    // A tap that comes while a sign-out is shown as running is dropped, so the role's sequence is
    // not started twice.
    if (signingOut) return;
    setSigningOut(true);
    try {
      await signOut();
    } catch (error) {
      // The error is logged and not raised again, so control goes on to the welcome page even when
      // part of the sign-out failed.
      logger.e(error);
    }
    setSigningOut(false);
    // The predicate answers false for every route, so none is kept under the welcome page.
    void navigator.pushAndRemoveUntil(onboardingStartingPageRoute(), () => false);
  };
  return { signingOut, ok };
}

/**
 * While the sign-out runs, the spinner takes the place of "OK" and "Cancel" loses its handler, so
 * neither button can act on a sign-out already under way.
 */
function SignOutDialog({ signOut }: { signOut: () => Promise<void> }) {
  const navigator = useNavigator();
  const { signingOut, ok } = useSignOutAction(signOut);
  return (
    <CommonDialog padding={`${css.w(24)} ${css.w(20)}`}>
      <h2 className={styles.title}>Sign Out</h2>
      <p className={styles.text}>{'Are you sure you want to\n sign out?'}</p>
      <div className={styles.buttons}>
        {signingOut ? (
          <div>
            <LoadingCircle />
          </div>
        ) : (
          <CommonButton filled={false} text="OK" onPressed={() => void ok()} minimumSize={HALF} />
        )}
        <CommonButton filled text="Cancel" onPressed={signingOut ? null : () => navigator.pop()} minimumSize={HALF} />
      </div>
    </CommonDialog>
  );
}

/** The "Sign Out" row; its dialog (the client's unless another is given) runs the role's sign-out and then shows the welcome page. */
export function SignOutWidget({ signOut, dialog = SignOutDialog }: { signOut: () => Promise<void>; dialog?: (props: { signOut: () => Promise<void> }) => ReactNode }) {
  const navigator = useNavigator();
  // JSX treats a lower-case tag as an HTML element, so the prop needs a capitalised name before it
  // can be rendered as a component.
  const Dialog = dialog;
  const open = () => void showAppDialog({ name: 'sign-out-dialog', navigator, barrierDismissible: true, build: () => <Dialog signOut={signOut} /> });
  return (
    <button type="button" className={styles.signOutCard} onClick={open}>
      Sign Out
    </button>
  );
}

/**
 * The empty span is as wide as the close icon, which balances the row on the other side of the
 * title.
 */
function DialogTitle({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.titleRow}>
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        <AssetImage path={IconResources.CLOSE_FIELD} width={css.w(24)} height={css.w(24)} />
      </button>
      <h2 className={styles.title}>Delete Account</h2>
      <span style={{ width: css.w(24) }} />
    </div>
  );
}

/**
 * "Yes" does not close this dialog itself; the `onYes` handler has to pop it before it shows the
 * next one.
 */
function DeleteAccountDialog({ onYes }: { onYes: () => void }) {
  const navigator = useNavigator();
  return (
    <CommonDialog padding={`${css.w(24)} ${css.w(20)}`}>
      <DialogTitle onClose={() => navigator.pop()} />
      <p className={styles.text}>Are you sure you want to delete your account?</p>
      <div className={styles.buttons}>
        <CommonButton filled={false} text="Yes" onPressed={onYes} minimumSize={HALF} />
        <CommonButton filled text="No" onPressed={() => navigator.pop()} minimumSize={HALF} />
      </div>
    </CommonDialog>
  );
}

function mailtoSupport(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent('support')}&body=${encodeURIComponent('')}`;
}

/**
 * Two navigators are used: the nearest one closes this dialog, while `root` replaces the whole
 * stack after the deletion.
 */
function ConfirmDeleteAccountDialog({ remove, root }: { remove: () => Promise<void>; root: NavigatorState }) {
  const navigator = useNavigator();
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);
  const mailbox = deploymentConfig().supportMailbox;
  const understand = async () => {
    setDeleting(true);
    // Clears the message of an earlier attempt, so an old error is not shown while the new request
    // runs.
    setFailed(false);
    try {
      await remove();
    } catch (error) {
      // Only a deletion the server confirmed leaves the account; otherwise the dialog stays for another try.
      logger.i(String(error));
      // Gives back the button and the close icon for another try; the `return` below keeps a
      // failed deletion from reaching the welcome page.
      setDeleting(false);
      setFailed(true);
      return;
    }
    // `deleting` stays true after a success, so the dialog remains busy until the stack under it
    // is replaced.
    void root.pushAndRemoveUntil(onboardingStartingPageRoute(), () => false);
  };
  // The close icon does nothing during the deletion: the request cannot be called back, and its
  // outcome still has to be shown here.
  return (
    <CommonDialog padding={`${css.w(24)} ${css.w(20)}`}>
      <DialogTitle onClose={() => (deleting ? undefined : navigator.pop())} />
      <p className={styles.text}>
        {'By clicking the button below, your\nmobile app data will by anonymized\nand will no longer be linked to your\nname or email address; for questions\nor concerns, please email'}
      </p>
      <button type="button" className={styles.mailbox} onClick={() => launchUrl(mailtoSupport(mailbox))}>
        {mailbox}
      </button>
      <CommonButton filled text="I Understand" loading={deleting} onPressed={() => void understand()} />
      {failed && (
        <p className={styles.error} role="alert">
          {DELETE_FAILED_TEXT}
        </p>
      )}
    </CommonDialog>
  );
}

/** "Delete Account": a first question, then the confirmation that deletes the account on the server. */
export function showDeleteAccountDialog(navigator: NavigatorState, remove: () => Promise<void>): void {
  // Falls back to the caller's navigator when no root navigator is mounted. It is resolved once,
  // before either dialog opens, and handed on to the confirmation.
  const root = rootNavigatorKey.currentState ?? navigator;
  vibrateOnce();
  // The first question is popped before the confirmation is shown. In the other order, `pop` would
  // remove the new dialog and leave the old one.
  const confirm = () => {
    navigator.pop();
    vibrateOnce();
    void showAppDialog({ name: 'confirm-delete-account', navigator, barrierDismissible: false, build: () => <ConfirmDeleteAccountDialog remove={remove} root={root} /> });
  };
  // A tap outside may dismiss this question, since nothing has started; the confirmation turns
  // that off because a deletion may be running in it.
  void showAppDialog({ name: 'delete-account', navigator, barrierDismissible: true, build: () => <DeleteAccountDialog onYes={confirm} /> });
}
