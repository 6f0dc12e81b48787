/*
 * The way into the journal, with one exit to a new entry and one to the signed-in user's earlier
 * entries. The page keeps no state of its own and opens both targets by route name, so it does not
 * import their pages.
 */
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { Analytics } from '@/data_models/analytics_service';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { AppColors, cssColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { BannerWidget } from './widgets/banner_widget';
import styles from './daily_journal.module.css';


/**
 * Lives outside the component, so it gets the navigator as an argument. The event goes out before
 * the editor opens and therefore counts starts, including those that never lead to a saved entry.
 */
async function onStartDailyJournal(navigator: NavigatorState): Promise<void> {
  Analytics().trackEvent('DailyJournalUsed', { userID: AppData.userInfo.userId });
  // No entry is passed along, which makes the editor begin a new one with its own key and today's
  // date.
  await routes.open(navigator, 'daily-journal-edit');
}

/** The journal's landing page: start today's entry or look at earlier ones. */
export function DailyJournalPage() {
  // The user id is read from this when the link is tapped and handed to the previous-entries
  // route, which needs to know whose journal to show.
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="daily-journal-page">
      <TransparentAppBar title="Daily Journal" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.landing}>
        <BannerWidget
          title="Welcome to your Daily Journal!"
          text="How have you been today? What are you thinking about? Write down anything you would like to share."
        />
        <div className={styles.startButton}>
          <PrimaryButton text="Start Today’s Journal" enabled action={() => onStartDailyJournal(navigator)} />
        </div>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.previousLink}
          style={{ ...StyleResources.createMedium(css.w(18)), color: cssColor(AppColors.linkBlue) }}
          onClick={() => void routes.open(navigator, 'journal-previous-entries', signedIn.userInfo.userId)}
        >
          View Previous Entries
        </button>
      </div>
    </div>
  );
}

// Takes no arguments, since the page finds the user and the navigator through hooks.
DailyJournalPage.route = (): RouteSpec => ({ name: 'daily-journal', build: () => <DailyJournalPage /> });
