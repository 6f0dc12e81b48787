/*
 * Renders a tab row whose selection belongs to the caller: the index comes in as `selected`, and a
 * tap on another tab goes out through `onSelect`. Nothing here remembers the choice, so the
 * highlight moves once the caller renders again with the new index. One comparison of position and
 * `selected` drives both the button's accessible state and the look of its badge and title.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './result_tabs.module.css';

/** One tab of the full result view. */
export interface QMKTabItem {
  title: string;
  icon: string;
}

export const QMK_TAB_ITEMS: readonly QMKTabItem[] = [
  { title: 'Strengths', icon: IconResources.ICON_WEIGHT },
  { title: 'Challenges', icon: IconResources.ICON_TARGET },
  { title: 'Tools', icon: IconResources.ICON_TOOLBOX },
  { title: 'Supplements', icon: IconResources.ICON_PILL },
];

/** A tab's icon in a round badge of its colour, and its title on one line. */
export function QMKResultTabCheckBox({ item, selected }: { item: QMKTabItem; selected: boolean }) {
  // One colour feeds badge and title, so the two change together; the icon stays white in both
  // states.
  const color = selected ? AppColors.main : AppColors.accentOrange;
  const title = selected ? StyleResources.createMedium(css.w(14), { color, fontFamily: 'FiraSans' }) : StyleResources.createRegular(css.w(14), { color, fontFamily: 'FiraSans' });
  return (
    <span className={styles.tabBox}>
      <span className={styles.tabBadge} style={{ background: cssColor(color) }}>
        <AssetImage path={item.icon} width={css.w(22)} height={css.w(22)} tint={AppColors.white} />
      </span>
      <span className={styles.tabTitle} style={title}>
        {item.title}
      </span>
    </span>
  );
}

interface Props {
  /**
   * Titles double as React keys, so no two items may share one.
   */
  items: readonly QMKTabItem[];
  /**
   * Index into `items`; a value outside the list leaves all tabs unselected.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** Equal-width tab buttons; tapping the selected one does nothing. */
export function TabsWidget({ items, selected, onSelect }: Props) {
  const tap = (index: number) => {
    if (index === selected) return;
    // Focus is dropped before the caller switches tabs; the check is needed because
    // `activeElement` may be null.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onSelect(index);
  };
  return (
    <div className={styles.tabs} role="tablist">
      {items.map((item, i) => (
        <button key={item.title} type="button" role="tab" aria-selected={i === selected} className={styles.tab} onClick={() => tap(i)}>
          <QMKResultTabCheckBox item={item} selected={i === selected} />
        </button>
      ))}
    </div>
  );
}
