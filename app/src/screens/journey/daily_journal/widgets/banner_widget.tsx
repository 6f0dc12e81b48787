/*
 * Draws a title and a text over a background picture; both strings come from the caller and no
 * state is held.
 */
import { assetUrl } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './banner_widget.module.css';

/** The welcome banner of the journal page and the client's coach tab (no outer margin). */
export function BannerWidget({ title, text }: { title: string; text: string }) {
  // The address is quoted inside url() so that a space or bracket in it does not end the CSS
  // value. The body's line height is a ratio to the font size: 20 / 14 is about 1.43.
  return (
    <div className={styles.banner} data-testid="banner-widget" style={{ backgroundImage: `url("${assetUrl(ImageResources.IMAGE_BANNER)}")` }}>
      <p className={styles.title} style={StyleResources.createMedium(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
        {title}
      </p>
      <span className={styles.gap} />
      <p className={styles.body} style={StyleResources.createRegular(css.w(14), { heightSize: 20 / 14, fontFamily: 'FiraSans' })}>
        {text}
      </p>
    </div>
  );
}
