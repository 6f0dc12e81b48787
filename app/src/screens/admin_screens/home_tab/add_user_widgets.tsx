import { useEffect, useState, type ReactNode } from 'react';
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

/** The red bar of a refused step; the returned function takes it away early. */
export function showErrorSnackBar(text: string): () => void {
  return AppSnackBar.showColored(text, { background: ERROR_RED, durationMs: 4000 });
}

/**
 * The red bar for one form: a new try takes the last bar away, and so does
 * leaving the form, so that no refusal stands over the page that follows.
 */
export function useErrorSnackBar(): { show: (text: string) => void; hide: () => void } {
  const [bar] = useState(() => {
    let hideShown = () => {};
    return {
      show: (text: string) => {
        hideShown();
        hideShown = showErrorSnackBar(text);
      },
      hide: () => hideShown(),
    };
  });
  useEffect(() => bar.hide, [bar]);
  return bar;
}

/**
 * "Add User" over a form. The chooser and the administrator form close with
 * the left-arrow image; the other forms with the shared back chevron.
 */
export function AddUserAppBar({ title = 'Add User', back = 'arrow' }: { title?: string; back?: 'arrow' | 'chevron' }) {
  const navigator = useNavigator();
  return (
    <TransparentAppBar
      title={title}
      titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
      leading={
        back === 'arrow' ? (
          <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
            <AssetImage path={IconResources.ICON_LEFT} width={27} height={27} />
          </button>
        ) : undefined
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
