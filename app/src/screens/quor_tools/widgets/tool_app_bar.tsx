import type { ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './tool_app_bar.module.css';

interface Props {
  /** The title, possibly in parts of different colours. */
  title: ReactNode;
  /** Absent: no back control. */
  onBack?: () => void;
  action?: ReactNode;
}

/** A tool page's top bar: back arrow, centred title, an optional action at the right. */
export function ToolAppBar({ title, onBack, action }: Props) {
  return (
    <header className={styles.bar}>
      <div className={styles.side}>
        {onBack && (
          <InkWell onTap={onBack} className={styles.back} borderRadius="50%" label="Back" testId="tool-back">
            <AssetImage path={IconResources.ICON_LEFT} width={css.w(27)} height={css.w(27)} />
          </InkWell>
        )}
      </div>
      <h1 className={styles.title} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
        {title}
      </h1>
      <div className={`${styles.side} ${styles.right}`}>{action}</div>
    </header>
  );
}
