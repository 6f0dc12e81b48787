/*
 * Shows a fixed icon, title and text in place of an empty result list. It takes no props and holds
 * no state, so deciding when a search has come up empty is up to the caller.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './quor_tool_widgets.module.css';

export const NO_MATCHES_TITLE = 'No matches found';
export const NO_MATCHES_TEXT = "Sorry...  We're not finding any results.\nPlease try another search.";

/** What a search without results shows. */
export function QuorToolEmptyWidget() {
  // Icon height and width both use css.w, which keeps the icon square at whatever scale that unit
  // gives.
  return (
    <div className={styles.empty} data-testid="quor-tool-empty">
      <AssetImage path={IconResources.ICON_SEARCH_SVG} width={css.w(60)} height={css.w(60)} tint={0xffc5c5ca} />
      <p className={styles.emptyTitle} style={StyleResources.createSemiBold(css.w(22))}>
        {NO_MATCHES_TITLE}
      </p>
      <p className={styles.emptyText} style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>
        {NO_MATCHES_TEXT}
      </p>
    </div>
  );
}
