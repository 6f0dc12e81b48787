import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './past_entity.module.css';

/** The date part (before the first space) and the time part (after the last); a text without a space gives itself twice. */
export function splitEntryDate(text: string): { date: string; time: string } {
  const first = text.indexOf(' ');
  const last = text.lastIndexOf(' ');
  return { date: first < 0 ? text : text.slice(0, first), time: last < 0 ? text : text.slice(last + 1) };
}

/** The bare row of one past entry: the document badge, the date in medium weight and the time in regular. */
export function PastEntityRow({ dateText }: { dateText: string }) {
  const { date, time } = splitEntryDate(dateText);
  return (
    <div className={styles.row}>
      <span className={styles.fileCircle}>
        <AssetImage path={IconResources.ICON_FILE_DOC} width={css.w(16)} height={css.w(16)} tint={AppColors.accentOrange} />
      </span>
      <span style={{ width: css.w(15), flex: 'none' }} />
      <span data-part="date" style={StyleResources.createMedium(css.w(18), { heightSize: 4 / 3, color: AppColors.main, fontFamily: 'FiraSans' })}>
        {date}
      </span>
      <span style={{ width: css.w(10), flex: 'none' }} />
      <span data-part="time" style={StyleResources.createRegular(css.w(18), { heightSize: 4 / 3, fontFamily: 'FiraSans' })}>
        {time}
      </span>
    </div>
  );
}

/** The card of one past entry; the landing page wraps it in its own tap handler. */
export function PastEntity({ dateText, horizontalMargin = 25 }: { dateText: string; horizontalMargin?: number }) {
  return (
    <div className={styles.card} style={{ marginLeft: css.w(horizontalMargin), marginRight: css.w(horizontalMargin) }}>
      <PastEntityRow dateText={dateText} />
    </div>
  );
}
