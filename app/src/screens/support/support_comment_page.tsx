/*
 * Collects the message of a support request and sends it with the details gathered earlier. A
 * submit ends in one of three ways: the thank-you route opens, the hourly limit is explained, or a
 * general failure text appears. Both failures make the button usable again and leave the typed
 * message in its controller, so the client can retry without writing it anew.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { useValueListenable } from '@/core/ui/value_notifier';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppService, type ApiService } from '@/services/api_service';
import { SupportTitleWidget } from './support_parts';
import styles from './support.module.css';

export const SUPPORT_SEND_FAILED = 'Your message could not be sent. Please check your connection and try again.';

/** The hourly limit of support requests was reached; the wait is the server's, in whole minutes. */
export function supportLimitText(retryAfterSeconds: number | null): string {
  // Null means that no wait is known, so the text names no number.
  if (retryAfterSeconds === null) return 'You have reached the limit of messages for this hour. Please try again later.';
  // Rounds up so that the client is not sent back too early: 61 seconds gives 2 minutes and 60
  // gives 1. The lower bound turns 0 seconds into 1 minute.
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `You have reached the limit of messages for this hour. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/**
 * What the client entered before the message page; the topics are joined with a comma and a space
 * into one string when sent.
 */
export interface SupportRequestEntries {
  name: string;
  email: string;
  device: string;
  topics: readonly string[];
}

/** The contact form's message; "Submit" sends everything and thanks only once the backend took it. */
export function SupportCommentPage({ entries, api }: { entries: SupportRequestEntries; api: Pick<ApiService, 'sendSupportRequest'> }) {
  const navigator = useNavigator();
  // Created once per mounted page, so the typed text survives renders; listening to it below
  // renders the page on each change, which keeps the button's disabled state current.
  const [message] = useState(() => new TextEditingController());
  const text = useValueListenable(message);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const submit = async () => {
    if (sending) return;
    setSending(true);
    // Clears the old failure first, so an earlier error does not stay on screen during a new
    // attempt.
    setFailure(null);
    try {
      const outcome = await api.sendSupportRequest({ name: entries.name, email: entries.email, device: entries.device, supportRequest: entries.topics.join(', '), message: text });
      // A refusal by the backend arrives as a returned outcome and not as an exception, so it is
      // handled here without a crash report.
      if (outcome.kind !== 'sent') {
        setSending(false);
        setFailure(outcome.kind === 'limit-reached' ? supportLimitText(outcome.retryAfterSeconds) : SUPPORT_SEND_FAILED);
        return;
      }
      // The sending flag stays true after success, which keeps the button disabled so the same
      // message is not submitted again from this page.
      void routes.open(navigator, 'support-good-job');
    } catch (error) {
      // Reached when the call throws instead of returning an outcome; the client sees the general
      // failure text, while the details go to the log and the crash reporter.
      logger.e(`Error while submitting support request: ${String(error)}`);
      void crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
      setSending(false);
      setFailure(SUPPORT_SEND_FAILED);
    }
  };

  return (
    <div className={styles.page} data-testid="support-comment-page">
      <SupportTitleWidget subtitle={'Please fill out the form below with your question,\n comment or issue you are experiencing.'} onBack={() => navigator.pop()} />
      <TextInputForm controller={message} hintText="Start typing..." label="Message" minLines={20} maxLines={20} />
      <button type="button" className={styles.primary} disabled={text === '' || sending} onClick={() => void submit()}>
        {sending ? 'Submitting...' : 'Submit'}
      </button>
      {failure && (
        <p className={styles.error} role="alert">
          {failure}
        </p>
      )}
    </div>
  );
}

// The entries are fixed when the route is created, while AppService() is called only when the page
// is built.
SupportCommentPage.route = (entries: SupportRequestEntries): RouteSpec => ({ name: 'support-comment', onWillPop: () => false, build: () => <SupportCommentPage entries={entries} api={AppService()} /> });
