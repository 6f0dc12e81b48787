/*
 * Lets the user choose one tool from a list and confirm the choice with a separate button. Tapping
 * the field toggles the menu, and tapping a row stores the tool and closes the menu. The owner
 * hears of the choice when the plus button is pressed, after which the field returns to its
 * prompt.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './profile_widgets.module.css';

/**
 * Titles serve as React keys for the rows, so they have to be unique within tools.
 */
interface Props {
  tools: readonly QuorrToolInfo[];
  onSelect: (tool: QuorrToolInfo) => void;
}

/** Picks a tool from the menu; the plus-circle hands it over and clears the choice. */
export function ProfileSelectToolDropdown({ tools, onSelect }: Props) {
  // Holds the tool object itself, or null while nothing is picked. It is local state, so the owner
  // does not see a choice that has not been added yet.
  const [chosen, setChosen] = useState<QuorrToolInfo | null>(null);
  // Independent of the choice: reopening the menu keeps the chosen tool and marks its row.
  const [open, setOpen] = useState(false);
  const text = (color: number) => StyleResources.createRegular(css.w(14), { color, fontFamily: 'FiraSans' });

  const add = () => {
    // The plus button stays clickable with nothing chosen; the press then has no effect. The same
    // guard stops a second press after a handover, since the choice has been cleared by then.
    if (!chosen) return;
    onSelect(chosen);
    setChosen(null);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.pickerField}>
        <CommonCardWidget
          radius={15}
          backgroundColor={AppColors.white}
          onTap={() => setOpen((o) => !o)}
          child={
            <div className={styles.pickerInner} data-testid="tool-picker">
              <p className={styles.pickerText} style={text(AppColors.main)}>
                {chosen ? chosen.Title : 'Tap to Select'}
              </p>
              <span aria-hidden style={{ color: '#989898', fontSize: css.w(12) }}>
                ▼
              </span>
            </div>
          }
        />
      </div>
      {open && (
        <ul className={styles.menu} role="listbox">
          {tools.map((tool) => {
            // Compared by identity, not by title. If the owner passes freshly built objects, no
            // row is marked, although the field still shows the earlier choice.
            const isChosen = tool === chosen;
            return (
              <li
                key={tool.Title}
                role="option"
                aria-selected={isChosen}
                className={`${styles.menuItem}${isChosen ? ` ${styles.menuItemChosen}` : ''}`}
                style={text(isChosen ? AppColors.white : AppColors.main)}
                onClick={() => {
                  // Picking a row does not call onSelect yet, so the user can change the choice
                  // before adding it.
                  setChosen(tool);
                  setOpen(false);
                }}
              >
                {tool.Title}
              </li>
            );
          })}
        </ul>
      )}
      <button type="button" className={styles.plus} aria-label="Add tool" onClick={add}>
        <AssetImage path={ImageResources.PLUS_CIRCLE} width={css.w(34)} height={css.w(34)} />
      </button>
    </div>
  );
}
