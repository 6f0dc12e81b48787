/*
 * Renders a fixed thank-you text and one button that leaves the contact form by popping the
 * navigator; it is opened under the route name 'support-good-job'.
 */
import { PrimaryButton } from '@/core/ui/primary_button';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { ImageResources } from '@/resources/image_resources';
import styles from './support.module.css';

/** The thanks at the end of the contact form; "Done" closes the three pages of the form. */
export function SupportGoodJobPage() {
  const navigator = useNavigator();
  const done = () => {
    // One pop closes one page, so three take this page and the two beneath it off the stack. The
    // count relies on that depth: a page added to the form needs one more.
    for (let i = 0; i < 3; i++) navigator.pop();
  };
  return (
    <div className={styles.thanks} data-testid="support-good-job-page">
      <img src={ImageResources.GOOD_JOB_IMAGE} alt="" width={290} height={260} />
      <h2>{'Thank you so much for getting\n in touch with us!'}</h2>
      <p>{'Our team will review your message and\n get back to you within 24-48 hours,\n Monday thru Friday.'}</p>
      <p>Wishing you a fantastic day ahead!</p>
      <PrimaryButton text="Done" enabled action={async () => done()} />
    </div>
  );
}

SupportGoodJobPage.route = (): RouteSpec => ({ name: 'support-good-job', build: () => <SupportGoodJobPage /> });
