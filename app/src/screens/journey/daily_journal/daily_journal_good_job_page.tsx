/*
 * Congratulates the user by first name, then records the completion and closes with a result when
 * "Done" is tapped. How the completion is saved comes in as a prop, which the route fills with a
 * saver built on the API service.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { AppService } from '@/services/api_service';
import { completedToolsSaver, setToolComplete, type CompletedToolsSave } from '@/services/tool_completion';
import styles from './daily_journal.module.css';

/**
 * Tells setToolComplete which tool was finished, so it is an identifier here and not a caption
 * that can be reworded freely.
 */
export const JOURNAL_TOOL_TITLE = 'Journal';
export const JOURNAL_DONE_RESULT = 'complete';

/**
 * For "Ana" this gives "Good job Ana, you’ve completed Today’s journal!".
 */
export function journalGoodJobText(firstName: string): string {
  return `Good job ${firstName}, you’ve completed Today’s journal!`;
}

/** The journal's own congratulation after a new entry; "Done" marks the journal completed. */
export function DailyJournalGoodJobPage({ saveCompleted }: { saveCompleted: CompletedToolsSave }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Read once on opening, so the greeting stays the same if the user's data changes while the page
  // is shown.
  const [firstName] = useState(() => signedIn.userInfo.firstName);
  const finish = () => {
    // Called before the pop, so the completion is already under way when the page beneath takes
    // over; the page does not wait for it.
    setToolComplete(JOURNAL_TOOL_TITLE, saveCompleted);
    navigator.pop(JOURNAL_DONE_RESULT);
  };
  return (
    <div className={styles.goodJob} data-testid="journal-good-job">
      <span className={styles.spacer} />
      <AssetImage path={ImageResources.JOURNAL_COMPLETION} width="100%" height={css.w(268)} className={styles.goodJobPicture} />
      <p className={styles.goodJobText} style={StyleResources.createSemiBold(css.w(24), { color: AppColors.main })}>
        {journalGoodJobText(firstName)}
      </p>
      <span className={styles.spacer} />
      <PrimaryButton text="Done" enabled action={finish} />
    </div>
  );
}

// The saver is created when the page is built, not when the route is made.
DailyJournalGoodJobPage.route = (): RouteSpec => ({ name: 'daily-journal-good-job', build: () => <DailyJournalGoodJobPage saveCompleted={completedToolsSaver(AppService())} /> });
