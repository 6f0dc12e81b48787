/*
 * Congratulates the user by first name and, on the button, records the assessment as completed
 * before closing with a result. That result is how the caller tells a finished run from a page
 * that was merely dismissed. The way to save completed tools comes in as a prop, which the route
 * fills from the app's service, so the page and its button handler also work with another saver.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { AppService } from '@/services/api_service';
import { completedToolsSaver, setToolComplete, type CompletedToolsSave } from '@/services/tool_completion';
import styles from './qmk_good_job_page.module.css';
import { QUELLMARK } from './qmk_names';

export function qmkGoodJobText(firstName: string): string {
  return `Good job ${firstName}, you completed the ${QUELLMARK}!`;
}

/** Marks the assessment completed (once per title) and closes with "Complete". */
function onButtonPressed(navigator: NavigatorState, saveCompleted: CompletedToolsSave): void {
  setToolComplete(QUELLMARK, saveCompleted);
  // The landing page compares the outcome of a question run with this same constant: on a match it
  // reloads the history, otherwise it only reads the draft again.
  navigator.pop(GOOD_JOB_RESULT);
}

/** The congratulation after a fresh result; the system Back closes it without a result. */
export function QMKGoodJobPage({ saveCompleted }: { saveCompleted: CompletedToolsSave }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Read once when the page first draws, so the greeting stays the same even if the profile
  // changes while it is open.
  const [firstName] = useState(() => signedIn.userInfo.firstName);
  return (
    <div className={styles.page} data-testid="qmk-good-job">
      <span className={styles.spacer} />
      <AssetImage path={ImageResources.JOURNAL_COMPLETION} width={css.w(325)} height={css.w(260)} className={styles.picture} />
      <p className={styles.message} style={StyleResources.createSemiBold(css.w(24), { color: AppColors.main })}>
        {qmkGoodJobText(firstName)}
      </p>
      <span className={styles.spacer} />
      <PrimaryButton enabled text={`Back to ${QUELLMARK}`} action={() => onButtonPressed(navigator, saveCompleted)} />
    </div>
  );
}

// Makes the handler callable with a navigator and a saver of one's own, without drawing the page.
QMKGoodJobPage.onButtonPressed = onButtonPressed;

QMKGoodJobPage.route = (): RouteSpec => ({
  name: 'qmk-good-job',
  build: () => <QMKGoodJobPage saveCompleted={completedToolsSaver(AppService())} />,
});
