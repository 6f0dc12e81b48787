/*
 * Draws a search input with an icon at its end, both working on one controller owned by the
 * caller. The input edits the controller's text, and the icon listens to the same controller to
 * choose between a magnifier and a clear button. Results are not handled here: whoever holds the
 * controller reacts to its changes.
 */
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { AssetImage } from './asset_image';
import { css } from './css_units';
import { hintVars } from './hint_style';
import type { TextEditingController } from './text_editing_controller';
import { TextInput } from './text_input';
import styles from './text_fields.module.css';
import { useValueListenable } from './value_notifier';

/** Clear while there is text, a plain magnifier while there is none. */
function SuffixIcon({ controller }: { controller: TextEditingController }) {
  // Subscribing here, not in the field, lets the icon follow each change, including text set from
  // outside the input.
  const text = useValueListenable(controller);
  // Only the empty string counts as no text; a single space already brings up the clear button.
  if (text === '') {
    return (
      <span className={styles.suffixIcon} data-testid="search-suffix">
        <AssetImage path={IconResources.ICON_SEARCH_SVG} width={css.w(20)} height={css.w(20)} />
      </span>
    );
  }
  return (
    <button type="button" className={styles.suffixIcon} data-clear="true" aria-label="Clear search" data-testid="search-suffix" onClick={() => controller.clear()}>
      <AssetImage path={IconResources.SEARCH_CLOSE} width={css.w(20)} height={css.w(20)} />
    </button>
  );
}

/** The search field of the Tools tab and the audio libraries; screens listen to the controller. */
export function CommonSearchField({ controller }: { controller: TextEditingController }) {
  const text = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' });
  // Differs from the text style only in colour, so the hint and the typed text share size and
  // font.
  const hint = StyleResources.createRegular(css.w(14), { color: AppColors.hintGrey, fontFamily: 'FiraSans' });
  return (
    <div className={styles.commonSearchBox}>
      <TextInput
        controller={controller}
        hintText="Search"
        className={`${styles.bareInput} ${styles.commonSearchInput} ${styles.hinted}`}
        style={{ ...text, ...hintVars(hint) }}
      />
      <SuffixIcon controller={controller} />
    </div>
  );
}
