import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { ToolTypeInfo, type ToolType } from '@/models/quor_tools/tool_type';
import { cssColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './quor_tool_widgets.module.css';

/** The category chip of a result row: icon in a white dot and the label in the chip colour. */
export function QuorToolTypeItem({ type }: { type: ToolType }) {
  const label = StyleResources.createRegular(css.w(12), { color: ToolTypeInfo.chipTextColor(type), fontFamily: 'FiraSans' });
  return (
    <span className={styles.chip} style={{ background: cssColor(ToolTypeInfo.color(type), 0.3) }} data-testid="category-chip">
      <span className={styles.chipDot}>
        <AssetImage path={ToolTypeInfo.toSvg(type)} width={css.w(7)} height={css.w(7)} />
      </span>
      <span style={label}>{ToolTypeInfo.label(type)}</span>
    </span>
  );
}
