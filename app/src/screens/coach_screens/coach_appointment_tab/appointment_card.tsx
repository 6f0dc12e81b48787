/*
 * Draws an appointment of the coach's calendar as a tappable card with photo, name and time. The
 * photo keeps its own loading phase and falls back to the default profile picture, so a bad image
 * never affects the rest of the card. The time text comes from cardTimeLine, which gets both the
 * chosen day and the appointment.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { CircularSpinner } from '@/core/ui/spinner';
import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { presenceLine } from '../coach_patient/widget/present_status';
import { cardTimeLine } from './calendar_days';
import styles from './coach_appointment_page.module.css';

/**
 * Moves from `loading` to `shown` or `failed` on the image's own events.
 */
function CardPhoto({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const shown = safeImageUrl(url);
  // An empty result from safeImageUrl means there is no address to load, so the default picture
  // appears without a request or a spinner.
  if (shown === '' || phase === 'failed') return <AssetImage path={IconResources.DEFAULT_PROFILE_SVG} width={css.w(70)} height={css.w(70)} />;
  // The image is in the tree while hidden, because its load event is what ends the spinner.
  return (
    <span className={styles.photoBox}>
      {phase === 'loading' && <CircularSpinner color={AppColors.main} />}
      <img className={styles.photo} src={shown} alt="" draggable={false} onLoad={() => setPhase('shown')} onError={() => setPhase('failed')} hidden={phase === 'loading'} />
    </span>
  );
}

/** One appointment of the chosen day; the calendar knows no presence, so the badge shows "long ago". */
export function AppointmentCard({ appointment, chosenDay, onTap }: { appointment: AppointmentInformation; chosenDay: string; onTap: () => void }) {
  // An exact comparison: only the lower-case `canceled` adds the bar and the card's other style.
  const canceled = appointment.status === 'canceled';
  const badge = presenceLine(undefined, new Date()).icon;
  return (
    <InkWell className={`${styles.card} ${canceled ? styles.cardCanceled : ''}`} borderRadius={css.w(10)} onTap={onTap} testId="appointment-card">
      {canceled && <span className={styles.canceledBar} />}
      <span className={styles.photoWrap}>
        <CardPhoto url={appointment.photo} />
        <span className={styles.badge}>
          <AssetImage path={badge} width={css.w(16)} height={css.w(16)} />
        </span>
      </span>
      <span className={styles.cardText}>
        <span style={StyleResources.createBold(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>{appointment.name === '' ? 'Unknown' : appointment.name}</span>
        <span style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })} data-testid="appointment-time">
          {cardTimeLine(chosenDay, appointment)}
        </span>
      </span>
    </InkWell>
  );
}
