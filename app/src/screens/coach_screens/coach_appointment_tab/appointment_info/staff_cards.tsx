import { AssetImage, assetUrl } from '@/core/ui/asset_image';
import { CircleIcon } from '@/core/ui/circle_icon';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { AssignedToolCard } from './assigned_tool_card';
import styles from './staff_cards.module.css';

const TOOL_PICTURE_FALLBACK = 'assets/icons/tool_daily_journal.png';

/** A labelled line of a person's details: an optional icon, the label in medium weight, the value in regular. */
export function UserDetails({ icon, label, value }: { icon?: string; label: string; value: string }) {
  const text = { fontFamily: 'FiraSans' as const, color: AppColors.main };
  return (
    <div className={styles.details}>
      {icon && (
        <span className={styles.iconCircle}>
          <AssetImage path={icon} width={css.w(14)} height={css.w(14)} />
        </span>
      )}
      <span>
        <span style={StyleResources.createMedium(css.w(14), text)}>{label}</span>
        <span style={StyleResources.createRegular(css.w(14), text)}>{value}</span>
      </span>
    </div>
  );
}

/** A plain card with one text. */
export function ActivityCard({ text }: { text: string }) {
  return (
    <div className={styles.card}>
      <span style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })}>{text}</span>
    </div>
  );
}

/** A completed tool of a client: its picture and title; a tap opens the client's earlier entries of it. */
export function ActivityCardComment({ userId, title, toolId }: { userId: string; title: string; toolId: string }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const picture = signedIn.GetToolInfo(title)?.ImagePath ?? TOOL_PICTURE_FALLBACK;
  return (
    <InkWell className={styles.card} borderRadius={css.w(10)} testId="completed-tool" onTap={() => AssignedToolCard.navigateToToolsWithHistory(navigator, title, toolId, { userId })}>
      <img src={assetUrl(picture)} alt="" style={{ height: css.w(30), width: 'auto' }} draggable={false} />
      <span style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })}>{title}</span>
    </InkWell>
  );
}

/** A goal the client chose in onboarding, with its picture. */
export function OnboardingGoalCard({ title, imageUrl }: { title: string; imageUrl: string }) {
  return (
    <div className={styles.card} data-testid="goal-card">
      {imageUrl !== '' ? <img className={styles.goalPicture} src={imageUrl} alt="" draggable={false} /> : <span className={styles.goalPicture} />}
      <span style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans' })}>{title}</span>
    </div>
  );
}

/** A tool assigned to a client, ticked once completed; a tap opens its earlier entries. */
export function AssignedToolCardView({ title, isCompleted, toolId, userId }: { title: string; isCompleted: boolean; toolId: string; userId: string }) {
  const navigator = useNavigator();
  return (
    <InkWell className={styles.card} borderRadius={css.w(10)} testId="assigned-tool" onTap={() => AssignedToolCard.navigateToToolsWithHistory(navigator, title, toolId, { userId })}>
      <CircleIcon
        innerDiameter={25}
        outerDiameter={30}
        iconSize={18}
        iconPath={isCompleted ? IconResources.ICON_CHECK_IN : 'assets/icons/x_icon.svg'}
        color={isCompleted ? 0xfff0a45f : 0xffd9d9d9}
      />
      <span style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans' })}>{title}</span>
    </InkWell>
  );
}
