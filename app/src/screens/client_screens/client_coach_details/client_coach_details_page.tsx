/*
 * Builds the coach's profile screen and the route that opens it. The coach object is captured by
 * the route and passed down unchanged through page and view, so nothing here loads or alters it.
 * The summary card and its stylesheet are shared with the Coach tab, so a style change there shows
 * here too.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import type { CoachInfo } from '@/models/user/coach_info';
import type { RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { CoachAvailabilityWidget } from '@/screens/coach_screens/widgets/coach_availability_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { ClientCoachCard } from '../client_coach/widgets/client_coach_card';
import styles from '../client_coach/client_coach.module.css';

/**
 * The label and value are separate spans with no text between them, so any gap comes from the
 * stylesheet or from a space in the label itself.
 */
function IconRow({ icon, label, value, testId }: { icon: string; label: string; value: string; testId: string }) {
  return (
    <div className={styles.iconRow} data-testid={testId}>
      <span className={styles.iconCircle}>
        <AssetImage path={icon} width={css.r(12)} height={css.r(12)} />
      </span>
      <span className={styles.iconLabel}>{label}</span>
      <span className={styles.iconValue}>{value}</span>
    </div>
  );
}

/**
 * The licence row is always drawn, while the language row is left out for an empty list. Two
 * languages such as English and French are joined to read "English, French".
 */
export function ClientCoachDetailsView({ coach }: { coach: CoachInfo }) {
  return (
    <div className={styles.detailsScroll}>
      <ClientCoachCard coach={coach} />
      <p className={styles.bio} data-testid="coach-bio">
        {coach.bio}
      </p>
      <hr className={styles.lightDivider} />
      <IconRow icon={IconResources.ICON_AWARD} label="License Number: " value={coach.licenseNo} testId="coach-license" />
      {coach.languages.length > 0 && <IconRow icon={IconResources.ICON_GLOBE} label="Language:" value={coach.languages.join(', ')} testId="coach-languages" />}
      <h2 className={styles.availabilityHeading}>Availability</h2>
      <hr className={styles.divider} />
      <CoachAvailabilityWidget coach={coach} />
    </div>
  );
}

/** A client's read-only view of the coach's profile. */
export function ClientCoachDetailsPage({ coach }: { coach: CoachInfo }) {
  return (
    <div className={styles.detailsPage} data-testid="client-coach-details">
      <TransparentAppBar title="Coach's Bio" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <ClientCoachDetailsView coach={coach} />
    </div>
  );
}

// The route hangs on the component function, so callers need just one import. The page element is
// created when build runs, not when the route is made.
ClientCoachDetailsPage.route = (coach: CoachInfo): RouteSpec => ({ name: 'client-coach-details', build: () => <ClientCoachDetailsPage coach={coach} /> });
