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
import styles from './good_job_page.module.css';

export const GOOD_JOB_RESULT = 'Complete';

/** The congratulation, worded by the tool's name. */
export function goodJobMessage(firstName: string, toolName: string): string {
  let template: string;
  if (toolName === 'Know Your Purpose' || (toolName.includes('Check') && toolName.includes('Purpose'))) {
    template = 'Good job %s, you’ve completed  %s!';
  } else if (toolName.includes('Check')) {
    template = 'Good job %s, you’ve completed your %s!';
  } else {
    template = 'Good job %s, you’ve completed the %s!';
  }
  const toolText = toolName.includes('Briarcull') ? 'Briarcull exercise' : toolName;
  // Both slots at once, so a name holding "%s" stays as it is.
  const [before, middle, after] = template.split('%s');
  return `${before}${firstName}${middle}${toolText}${after}`;
}

interface Props {
  toolName: string;
  buttonText?: string;
  saveCompleted: CompletedToolsSave;
}

/** The page that ends a tool: its button marks the tool completed and closes with "Complete". */
export function GoodJobPage({ toolName, buttonText, saveCompleted }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Read once: a name changed while the page is open is not shown.
  const [firstName] = useState(() => signedIn.userInfo.firstName);
  const finish = () => {
    setToolComplete(toolName, saveCompleted);
    navigator.pop(GOOD_JOB_RESULT);
  };
  return (
    <div className={styles.page} data-testid="good-job-page">
      <span className={styles.spacer} />
      <AssetImage path={ImageResources.GOOD_JOB_IMAGE} width={css.w(335)} height={css.w(280)} className={styles.picture} />
      <p className={styles.message} style={StyleResources.createSemiBold(css.w(24), { color: AppColors.main })}>
        {goodJobMessage(firstName, toolName)}
      </p>
      <span className={styles.spacer} />
      <PrimaryButton action={finish} enabled text={buttonText ?? `Back to ${toolName}`} />
    </div>
  );
}

/** Resolves with "Complete" after the button, with no value after the system Back. */
GoodJobPage.route = (toolName: string, buttonText?: string): RouteSpec => ({
  name: 'good-job',
  build: () => <GoodJobPage toolName={toolName} buttonText={buttonText} saveCompleted={completedToolsSaver(AppService())} />,
});
