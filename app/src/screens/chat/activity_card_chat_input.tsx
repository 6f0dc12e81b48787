import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import styles from './activity_card_chat_input.module.css';

/** Fewer than 13 characters stay; longer names keep their first 12 and "...". */
export function truncateActivityName(text: string): string {
  return text.length < 13 ? text : `${text.slice(0, 12)}...`;
}

interface Props {
  clientUserId: string;
  label: string;
  onOpen?: () => void;
  onClose: () => void;
}

/** The past entry a coach is commenting on, with its close control. */
export function ActivityCardChatInput({ label, onOpen, onClose }: Props) {
  return (
    <div className={styles.card} data-testid="activity-card">
      <InkWell onTap={onOpen} className={styles.label} feedback={false}>
        {label}
      </InkWell>
      <InkWell onTap={onClose} className={styles.close} label="Close">
        <AssetImage path={IconResources.ICON_X} width={css.r(12)} height={css.r(12)} tint={AppColors.main} />
      </InkWell>
    </div>
  );
}
