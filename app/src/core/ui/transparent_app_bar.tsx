import type { ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { closeTopRoute } from '@/core/ui/close_action';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources, type TextStyle } from '@/resources/style_resources';
import styles from './transparent_app_bar.module.css';

/** Its preferred height in logical pixels (the width is the full width). */
export const TRANSPARENT_APP_BAR_HEIGHT = 50;

interface Props {
  title: string;
  actions?: ReactNode[];
  titleStyle?: TextStyle;
  leading?: ReactNode;
  leadingWidth?: number;
  /** A CSS height for a bar whose leading view is taller than the standard bar. */
  toolbarHeight?: string;
  onBack?: () => void;
  bottom?: ReactNode;
}

/** The standard top bar: centred title, back chevron, optional actions. */
export function TransparentAppBar({ onBack, ...bar }: Props) {
  const navigator = useNavigator();
  return <TransparentAppBarView {...bar} onBack={onBack ?? (() => closeTopRoute(navigator))} />;
}

/** The bar as drawn, with what its back chevron does given. */
export function TransparentAppBarView({ title, actions, titleStyle, leading, leadingWidth = 75, toolbarHeight, onBack: back, bottom }: Props & { onBack: () => void }) {
  const style = titleStyle ?? StyleResources.createRegular(css.w(20), { color: AppColors.main });
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar} style={toolbarHeight === undefined ? undefined : { height: toolbarHeight }}>
        <div className={styles.leading} style={{ width: leadingWidth }}>
          {leading ?? (
            <InkWell onTap={back} className={styles.back} borderRadius="50%" label="Back">
              <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.r(27)} height={css.r(27)} tint={AppColors.main} />
            </InkWell>
          )}
        </div>
        <h1 className={styles.title} style={{ left: leadingWidth, right: leadingWidth }}>
          <span className={styles.titleText} style={style}>
            {title}
          </span>
        </h1>
        {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}
