import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { Tool } from '@/models/quor_tools/tool';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './quor_tool_widgets.module.css';

/** The tool's icon asset; a tool without one shows the anchor-images icon. */
export const toolIconOf = (tool: Tool): string => (tool.iconUrl === '' ? IconResources.ICON_ANCHORIMAGES : tool.iconUrl);

/** The breathing tool's table title reads better as the exercise it is. */
export const shownToolName = (name: string): string => (name === 'Breathing Experience' ? 'Breathing Exercise' : name);

/** The card of one tool: icon, title and description; the whole card is tappable. */
export function QuorToolWidget({ tool, onTap }: { tool: Tool; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} className={styles.toolCard} borderRadius={css.w(20)} testId="quor-tool-card">
      <AssetImage path={toolIconOf(tool)} width={css.w(60)} height={css.w(60)} className={styles.noShrink} />
      <div className={styles.toolCardTexts}>
        <p className={styles.text} style={StyleResources.createBold(css.w(18))}>
          {shownToolName(tool.name)}
        </p>
        <p className={styles.text} style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>
          {tool.description}
        </p>
      </div>
    </InkWell>
  );
}
