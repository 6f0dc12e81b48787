/*
 * Draws the supplements card from its props and keeps no state of its own. A tap or a keystroke
 * goes up as the row's position in its list, the owner changes its state, and the new lists come
 * back down as props. The positions are those of the lists exactly as passed in, so sorting or
 * filtering them here would make a callback act on the wrong supplement.
 */
import { css } from '@/core/ui/css_units';
import type { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import { DailyCheckInSupplementType } from '@/models/daily_check_in/daily_check_in_supplement';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { IosSwitch } from '@/screens/home/dashboard/widgets/ios_switch';
import { CircleButton, CircleButtonType, SmallCircleButton } from '../../widgets/circle_button';
import styles from '../daily_check_in_settings_page.module.css';

/**
 * A function, so the style is built at each render and not once when the module loads.
 */
const label = () => StyleResources.createMedium(css.w(15), { color: AppColors.main, fontFamily: 'FiraSans' });

/** One supplement: a remove button for the client's own, its name and a switch. */
export function SupplementItem({ supplement, onToggle, onRemove }: { supplement: DailyCheckInSupplement; onToggle: () => void; onRemove?: () => void }) {
  // The remove button needs both this type and an onRemove handler. The card passes no handler for
  // recommended rows, so those can only be switched on or off.
  const own = supplement.type === DailyCheckInSupplementType.supplements;
  return (
    <div className={styles.supplementRow} data-testid="supplement-item">
      {own && onRemove && (
        <span aria-label={`Remove ${supplement.name}`} data-testid="remove-supplement">
          <CircleButton icon={IconResources.ICON_LESSON_MINUS} type={CircleButtonType.light} onTap={onRemove} />
        </span>
      )}
      <span className={styles.supplementName} style={label()}>
        {supplement.emoji ? `${supplement.emoji} ` : ''}
        {supplement.name}
      </span>
      {/* The switch's own value is not used: the state holder inverts the stored one. */}
      <IosSwitch value={supplement.isEnabled} label={supplement.name} onChanged={() => onToggle()} />
    </div>
  );
}

/** A row being typed, with the plus that saves it. */
export function NewSupplementItem({ name, onChanged, onSave }: { name: string; onChanged: (text: string) => void; onSave: () => void }) {
  // The input is controlled: it shows the name from the props, so a typed letter appears only
  // after onChanged has stored it in the draft. The text therefore survives a render, and clearing
  // or restoring the draft changes the field too.
  return (
    <div className={styles.newRow} data-testid="new-supplement">
      <input
        className={styles.newInput}
        style={label()}
        value={name}
        placeholder="Name of Supplement"
        aria-label="Name of Supplement"
        onChange={(event) => onChanged(event.target.value)}
      />
      <span aria-label="Save supplement" data-testid="save-supplement">
        <CircleButton icon={IconResources.ICON_PLUS} type={CircleButtonType.light} padding={7} onTap={onSave} />
      </span>
    </div>
  );
}

/**
 * Needs its children as an array, which a single map expression gives even for one row; one plain
 * element written between the tags would arrive without flatMap and fail.
 */
function SupplementBox({ children }: { children: React.ReactNode[] }) {
  // Puts a divider before each child except the first, so three rows become row, d1, row, d2, row,
  // and a single row gets none. The dividers carry keys because they join the rows in one array.
  return <div className={styles.box}>{children.flatMap((child, i) => (i === 0 ? [child] : [<div key={`d${i}`} className={styles.divider} />, child]))}</div>;
}

/**
 * The three lists are counted separately: index 0 in onToggleOwn is the first of own, whatever
 * number of recommended rows stands above it.
 */
interface CardProps {
  recommended: readonly DailyCheckInSupplement[];
  own: readonly DailyCheckInSupplement[];
  /**
   * Only the name of a draft is shown; it gets no switch until it has been saved into own.
   */
  drafts: readonly DailyCheckInSupplement[];
  onToggleRecommended: (index: number) => void;
  onToggleOwn: (index: number) => void;
  onRemoveOwn: (index: number) => void;
  onAdd: () => void;
  onDraftChanged: (index: number, text: string) => void;
  onSaveDraft: (index: number) => void;
}

/** The recommended supplements, the client's own, the rows being typed and the add button. */
export function SupplementsCard(props: CardProps) {
  // Rows are keyed by position, not by name. A draft's name changes with each keystroke, and a key
  // made from it would remount the input and lose the focus. When draft 0 of two is saved, the
  // second moves up to key n0 and shows its own text, because the input takes its value from the
  // props.
  const { recommended, own, drafts } = props;
  return (
    <section className={styles.card} data-testid="supplements-card">
      <h2 className={styles.cardTitle} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })}>
        Supplements
      </h2>
      <p className={styles.cardText} style={StyleResources.createRegular(css.w(14), { color: AppColors.hintGrey, fontFamily: 'FiraSans' })}>
        Add the supplements that you are currently taking here to get daily reminder.
      </p>
      {recommended.length > 0 && (
        <div data-testid="recommended-supplements">
          <SupplementBox>
            {recommended.map((s, i) => (
              <SupplementItem key={`r${i}`} supplement={s} onToggle={() => props.onToggleRecommended(i)} />
            ))}
          </SupplementBox>
        </div>
      )}
      <h3 className={styles.subtitle} style={StyleResources.createSemiBold(css.w(16), { color: AppColors.main })}>
        Other Supplements
      </h3>
      {own.length > 0 && (
        <div data-testid="own-supplements">
          <SupplementBox>
            {own.map((s, i) => (
              <SupplementItem key={`o${i}`} supplement={s} onToggle={() => props.onToggleOwn(i)} onRemove={() => props.onRemoveOwn(i)} />
            ))}
          </SupplementBox>
        </div>
      )}
      {drafts.map((d, i) => (
        <NewSupplementItem key={`n${i}`} name={d.name} onChanged={(text) => props.onDraftChanged(i, text)} onSave={() => props.onSaveDraft(i)} />
      ))}
      <button type="button" className={styles.addButton} onClick={props.onAdd} data-testid="add-supplement">
        <SmallCircleButton icon={IconResources.ICON_PLUS} />
        <span style={StyleResources.createMedium(css.w(15), { color: AppColors.main, fontFamily: 'FiraSans' })}>Add Supplement</span>
      </button>
    </section>
  );
}
