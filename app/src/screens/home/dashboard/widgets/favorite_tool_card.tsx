/*
 * Draws a favourite tool as a card with its icon and title, changing one title for display. The
 * tap handler is optional, so the drag list can show the same card without one.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { AppColors } from '@/resources/app_colors';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import styles from './profile_widgets.module.css';

/**
 * Only the shown text changes. The tool keeps its stored title, which callers go on using as a key
 * and in labels.
 */
export function favoriteToolTitle(title: string): string {
  return title === 'Breathing Experience' ? 'Breathing Exercise' : title;
}

/** One favourite tool on the Home tab and the profile page. */
export function FavoriteToolCard({ tool, onTap }: { tool: QuorrToolInfo; onTap?: () => void }) {
  return (
    <CommonCardWidget
      radius={20}
      backgroundColor={AppColors.white}
      onTap={onTap}
      child={
        <div className={styles.toolCard}>
          <AssetImage path={tool.IconPath} width={css.w(30)} height={css.w(30)} />
          {parts.TextSubTitle(favoriteToolTitle(tool.Title), true, { isContent: true })}
        </div>
      }
    />
  );
}
