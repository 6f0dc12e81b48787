/*
 * Draws a text over a packaged background picture, inside a scroll box of its own.
 */
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { assetUrl } from './asset_image';
import styles from './banner_widget_new_design.module.css';
import { css } from './css_units';

/** The questionnaires' landing banner: one text, scrolling inside when it is too long. */
export function BannerWidgetNewDesign({ text }: { text: string }) {
  // The quotes inside `url("...")` matter: `assetUrl` encodes path segments with
  // `encodeURIComponent`, which leaves parentheses as they are, and an unquoted one would end the
  // URL early.
  return (
    <div className={styles.banner} style={{ backgroundImage: `url("${assetUrl(ImageResources.IMAGE_BANNER)}")` }}>
      <div className={styles.scroll} data-testid="banner-scroll">
        <p className={styles.text} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          {text}
        </p>
      </div>
    </div>
  );
}
