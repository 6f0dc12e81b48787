import type { ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { css } from '@/core/ui/css_units';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import styles from './add_user.module.css';

/** What the Add User pages share: the app bar, headings, labels, the eye of a password field and the red snack bar. */

export const EMAIL_HINT = 'name@example.com';
export const PASSWORD_HINT = '(8 character min)';
const ERROR_RED = 0xffff4d4d;

export function showErrorSnackBar(text: string): void {
  AppSnackBar.showColored(text, { background: ERROR_RED, durationMs: 4000 });
}

/** "Add User" with the left-arrow image that closes the page. */
export function AddUserAppBar({ title = 'Add User' }: { title?: string }) {
  const navigator = useNavigator();
  return (
    <TransparentAppBar
      title={title}
      titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
      leading={
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <AssetImage path={IconResources.ICON_LEFT} width={27} height={27} />
        </button>
      }
    />
  );
}

export function Heading({ title, note }: { title: string; note?: string }) {
  return (
    <>
      <h2 className={styles.heading}>
        {title}
        {note && <span className={styles.note}>{note}</span>}
      </h2>
      <hr className={styles.divider} />
    </>
  );
}

export function Label({ text, note }: { text: string; note?: string }) {
  return (
    <span className={styles.label}>
      {text}
      {note && <span className={styles.note}>{note}</span>}
    </span>
  );
}

export function Eye({ hidden, onToggle, name }: { hidden: boolean; onToggle: () => void; name: string }) {
  return (
    <button type="button" className={styles.eye} onClick={onToggle} aria-label={hidden ? `Show ${name}` : `Hide ${name}`}>
      <AssetImage path={hidden ? IconResources.VISIBILITY_OFF : IconResources.VISIBILITY} width={24} height={24} tint={AppColors.main} />
    </button>
  );
}

export function FieldGroup({ children }: { children: ReactNode }) {
  return <div className={styles.fields}>{children}</div>;
}
