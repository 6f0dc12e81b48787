/*
 * Draws an appointment as one large button with a calendar picture, the person's name and the
 * time.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import styles from '../client_coach.module.css';

/**
 * A name of only spaces counts as missing: "  " shows "Unknown", while " Ann " is shown as given,
 * since the trim serves only the test. The time is printed unchanged, so the caller has to format
 * it.
 */
export function ClientAppointmentCard({ name, time, onTap }: { name: string; time: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.appointmentCard} onClick={onTap} data-testid="client-appointment-card">
      <AssetImage path={IconResources.ICON_CALENDAR} width={css.r(50)} height={css.r(50)} />
      <span className={styles.appointmentTexts}>
        <span className={styles.appointmentName}>{name.trim() === '' ? 'Unknown' : name}</span>
        <span className={styles.appointmentTime}>
          {/* The clock picture is white; on the white card it takes the main colour. */}
          <AssetImage path={IconResources.ICON_CLOCK} width={css.r(20)} height={css.r(20)} tint={AppColors.main} />
          <span data-testid="appointment-time">{time}</span>
        </span>
      </span>
    </button>
  );
}
