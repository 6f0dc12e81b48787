/*
 * Shows the month of a given date beside two arrow buttons, and leaves all changes of month to the
 * parent. A tap only calls `onPrevious` or `onNext`; the text changes when the parent passes a new
 * `focused` date.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { formatDate } from '@/core/extensions/date_time_formater';
import styles from './month_header.module.css';

interface Props {
  /**
   * Any day of the month will do, as only month and year are printed: 5 March 2024 gives "March
   * 2024".
   */
  focused: Date;
  onPrevious: () => void;
  onNext: () => void;
  /** The month text's and the arrows' size, in design units. */
  textSize: number;
  /**
   * Scaled by `css.w` for both width and height, which keeps the arrows square.
   */
  iconSize: number;
  /** The row's spacing, which differs per page. */
  className: string;
  /**
   * Goes on the month text only; the arrows carry the fixed ids "previous-month" and "next-month".
   */
  monthTestId: string;
}

/** "March 2024" with the arrows to the month before and after. */
export function MonthHeader({ focused, onPrevious, onNext, textSize, iconSize, className, monthTestId }: Props) {
  return (
    <div className={className}>
      <span className={styles.month} style={StyleResources.createSemiBold(css.w(textSize), { color: AppColors.main })} data-testid={monthTestId}>
        {formatDate(focused, 'MMMM yyyy')}
      </span>
      <InkWell onTap={onPrevious} borderRadius="50%" label="Previous month" testId="previous-month" className={styles.arrow}>
        <AssetImage path={IconResources.ICON_LEFT_BLUE} width={css.w(iconSize)} height={css.w(iconSize)} />
      </InkWell>
      <InkWell onTap={onNext} borderRadius="50%" label="Next month" testId="next-month" className={styles.arrow}>
        <AssetImage path={IconResources.ICON_RIGHT_BLUE} width={css.w(iconSize)} height={css.w(iconSize)} />
      </InkWell>
    </div>
  );
}
