import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { AssetImage } from './asset_image';
import { css } from './css_units';

/** The magnifier at the end of the staff lists' search field. */
export function SearchIconWidget() {
  return (
    <div style={{ width: css.w(20), height: css.w(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage path={IconResources.ICON_SEARCH} width={css.w(20)} height={css.w(20)} tint={AppColors.main} />
    </div>
  );
}
