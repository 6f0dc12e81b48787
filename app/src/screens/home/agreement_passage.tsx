/*
 * Renders one agreement passage as a paragraph: the marked text is parsed into spans and drawn by
 * kind, links opening through the platform launcher.
 */
import { logger } from '@/data_models/logger';
import { canLaunchUrl, launchUrl, safeUrl, WEB_SCHEMES } from '@/platform/launcher';
import styles from './end_user_license_agreement.module.css';
import { parseMarkedText, type MarkedSpan } from './marked_text';

function openLink(address: string): void {
  if (canLaunchUrl(address, WEB_SCHEMES)) launchUrl(address, WEB_SCHEMES);
  else logger.d(`Could not launch ${address}`);
}

function Span({ span }: { span: MarkedSpan }) {
  switch (span.kind) {
    case 'underline':
      return <span className={styles.underline}>{span.text}</span>;
    case 'bold':
      return <strong className={styles.bold}>{span.text}</strong>;
    case 'link':
      // The span's text serves as both label and address; when `safeUrl` yields nothing, the
      // anchor is drawn without an href.
      return (
        <a
          className={styles.link}
          href={safeUrl(span.text, WEB_SCHEMES)?.href}
          rel="noopener noreferrer"
          onClick={(event) => {
            // Cancels the browser's own navigation, so a click goes only through `openLink`, which
            // checks the schemes and logs an address it cannot launch.
            event.preventDefault();
            openLink(span.text);
          }}
        >
          {span.text}
        </a>
      );
    default:
      return <>{span.text}</>;
  }
}

/** One passage of the agreement as one run of text. */
export function AgreementPassage({ text }: { text: string }) {
  return (
    <p className={styles.passage}>
      {parseMarkedText(text).map((span, i) => (
        <Span key={i} span={span} />
      ))}
    </p>
  );
}
