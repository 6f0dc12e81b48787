import { useRef, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import styles from './coach_client_tab.module.css';

function CardPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const shown = safeImageUrl(url);
  if (shown === '' || failed) return <AssetImage path={IconResources.ICON_PROFILE_SVG} width={css.w(24)} height={css.w(24)} tint={AppColors.main} />;
  return <img className={styles.cardPhoto} src={shown} alt="" onError={() => setFailed(true)} draggable={false} />;
}

/** A card's height and the gap between cards (design width units), as the stylesheet draws them. */
export const PATIENT_CARD_HEIGHT = 50;
export const PATIENT_CARD_GAP = 6;
/** From one card's top to the next card's top in a list. */
export const PATIENT_CARD_PITCH = PATIENT_CARD_HEIGHT + PATIENT_CARD_GAP;

/** One person of a list; a tap runs the action once at a time, also when it fails. `note` is a short mark after the name. */
export function PatientCard({ name, photoUrl, onTap, note }: { name: string; photoUrl: string; onTap: () => Promise<void>; note?: string }) {
  const running = useRef(false);
  const tap = () => {
    if (running.current) return;
    running.current = true;
    void onTap().finally(() => {
      running.current = false;
    });
  };
  return (
    <InkWell className={styles.card} borderRadius={css.w(10)} testId="patient-card" onTap={tap}>
      <CardPhoto url={photoUrl} />
      <span className={styles.cardName} style={StyleResources.createMedium(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
        {name}
      </span>
      {note && (
        <span className={styles.cardNote} style={StyleResources.createRegular(css.w(11), { color: AppColors.errorText, fontFamily: 'FiraSans' })}>
          {note}
        </span>
      )}
    </InkWell>
  );
}
