/*
 * Wraps TextInput with a fixed hint, fixed styles and a capitalising formatter, and places the
 * search icon next to it. The text lives in the caller's controller, and onChanged receives it
 * after formatting.
 */
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { CapitalizeFirstLetterFormatter } from './capitalize_first_letter_formatter';
import { css } from './css_units';
import { hintVars } from './hint_style';
import { SearchIconWidget } from './search_icon_widget';
import type { TextEditingController } from './text_editing_controller';
import { TextInput } from './text_input';
import styles from './text_fields.module.css';

/**
 * One array at module level serves all these fields, so a render builds no new formatter.
 */
const CAPITALIZE = [new CapitalizeFirstLetterFormatter()];

/** The search field of the coach's and administrator's lists. */
export function SearchTextField({ controller, onChanged }: { controller: TextEditingController; onChanged?: (text: string) => void }) {
  const text = StyleResources.createRegular(css.w(14), { color: AppColors.black, fontFamily: 'FiraSans' });
  // Styles only the placeholder: hintVars turns it into extra style entries, spread after the text
  // style so that they win on a shared key.
  const hint = StyleResources.createRegular(css.w(14), { color: AppColors.searchHint, fontFamily: 'FiraSans' });
  return (
    <div className={styles.searchBox}>
      <TextInput
        controller={controller}
        hintText="Search"
        autoCapitalize="words"
        formatters={CAPITALIZE}
        onChanged={onChanged}
        className={`${styles.bareInput} ${styles.searchInput} ${styles.hinted}`}
        style={{ ...text, ...hintVars(hint) }}
      />
      <div className={styles.searchIconArea}>
        <SearchIconWidget />
      </div>
    </div>
  );
}
