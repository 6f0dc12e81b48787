import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { IconResources } from '@/resources/icon_resources';
import styles from './add_button.module.css';

interface Props {
  onTap: () => void;
  label: string;
  done: boolean;
}

/** The chat kit's add control: orange check while open, green on grey (and deaf to taps) once done. */
export function AddButton({ onTap, label, done }: Props) {
  return (
    <button type="button" className={`${styles.button} ${done ? styles.done : styles.open}`} onClick={done ? undefined : onTap} aria-disabled={done} data-done={done}>
      <AssetImage path={IconResources.ICON_CHECK_SMALL} width={css.r(16)} height={css.r(16)} tint={done ? 0xff65c466 : 0xfff0a45f} />
      {label}
    </button>
  );
}
