import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { OpenExternalIcon } from '@/core/ui/material_icons';
import type { RouteSpec } from '@/platform/navigator';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { StyleResources } from '@/resources/style_resources';
import { launchUrl, safeUrl, WEB_SCHEMES } from './launcher';
import styles from './web_view.module.css';

/**
 * A sandboxed frame never gets our origin: a page of our own host runs as an
 * opaque origin, outside sites keep theirs (their own cookies, nothing of ours).
 */
export function sandboxFor(url: URL, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return url.origin === ownOrigin ? base : `${base} allow-same-origin`;
}

const LOAD_ERROR = 'The page could not be loaded. Check your connection and try again.';

/**
 * Why a page of our own origin failed to load in a frame, or null when it
 * loaded: a sandboxed frame hides what it shows (the browser's error page
 * too), so a request for the same address stands in. Outside sites cannot be
 * asked (the app connects only to its own origin) and count as loaded.
 */
export async function ownPageLoadError(url: URL, ownOrigin: string = window.location.origin): Promise<string | null> {
  if (url.origin !== ownOrigin) return null;
  try {
    await fetch(url.href, { method: 'HEAD', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
    return null;
  } catch {
    return LOAD_ERROR;
  }
}

interface Props {
  url: string;
  title: string;
}

/**
 * The in-app web view: our app bar over a sandboxed frame. Sites that refuse
 * to be framed are one tap away in a new tab through the bar's action.
 */
export function WebViewPage({ url, title }: Props) {
  const target = safeUrl(url, WEB_SCHEMES);
  const openOutside = () => void launchUrl(url, WEB_SCHEMES);
  const action = target ? (
    <InkWell key="open" onTap={openOutside} className={styles.action} borderRadius="50%" label="Open in browser">
      <OpenExternalIcon size={css.r(24)} />
    </InkWell>
  ) : null;
  return (
    <div className={styles.page} data-testid="web-view">
      <TransparentAppBar title={title} titleStyle={StyleResources.createSemiBold(css.w(20))} actions={action ? [action] : []} />
      {target ? (
        <iframe
          className={styles.frame}
          title={title}
          src={target.href}
          sandbox={sandboxFor(target, window.location.origin)}
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className={styles.blocked} role="alert">
          This page can’t be opened.
        </div>
      )}
    </div>
  );
}

WebViewPage.route = (url: string, title: string): RouteSpec => ({
  name: 'web-view',
  build: () => <WebViewPage url={url} title={title} />,
});
