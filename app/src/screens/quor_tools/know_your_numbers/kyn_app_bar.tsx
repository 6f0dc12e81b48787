/*
 * Gives the health numbers pages one bar with a fixed title and a back arrow. A leading control
 * from the caller replaces the arrow entirely, and onBack is then not attached to anything in the
 * bar.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { IconResources } from '@/resources/icon_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { StyleResources } from '@/resources/style_resources';
import { AppColors } from '@/resources/app_colors';

export const KYN_TITLE = 'Know Your Numbers';

/** The health numbers' bar: the title and the back arrow, or another leading control. */
export function KynAppBar({ onBack, leading }: { onBack: () => void; leading?: ReactNode }) {
  // Only null or undefined brings the arrow; false would count as a leading control and leave
  // none.
  return (
    <TransparentAppBar
      title={KYN_TITLE}
      titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
      leading={
        leading ?? (
          <InkWell onTap={onBack} borderRadius="50%" label="Back">
            <AssetImage path={IconResources.ICON_LEFT} width={css.r(24)} height={css.r(24)} />
          </InkWell>
        )
      }
    />
  );
}
