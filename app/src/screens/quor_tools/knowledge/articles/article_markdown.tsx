import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { launchUrl, safeUrl, LINK_SCHEMES, WEB_SCHEMES } from '@/platform/launcher';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './article_markdown.module.css';

/** Links keep only the schemes we open; any other target becomes none (the link then does nothing). */
export function articleUrlTransform(url: string): string {
  return safeUrl(url, LINK_SCHEMES)?.href ?? '';
}

/** Where a tapped link goes: web pages in the in-app web view, mail to the mail app, anything else nowhere. */
export type LinkTarget = { kind: 'web'; url: string } | { kind: 'mail'; url: string } | { kind: 'none' };

export function linkTargetOf(href: string | undefined): LinkTarget {
  if (!href) return { kind: 'none' };
  const web = safeUrl(href, WEB_SCHEMES);
  if (web) return { kind: 'web', url: web.href };
  const mail = safeUrl(href, ['mailto:']);
  return mail ? { kind: 'mail', url: mail.href } : { kind: 'none' };
}

function ArticleLink({ href, children }: { href?: string; children?: ReactNode }) {
  const navigator = useNavigator();
  const open = (event: MouseEvent) => {
    event.preventDefault();
    const target = linkTargetOf(href);
    if (target.kind === 'web') void routes.open(navigator, 'web-view', target.url, new URL(target.url).hostname);
    else if (target.kind === 'mail') launchUrl(target.url, ['mailto:']);
  };
  return (
    <a href={href || undefined} onClick={open} className={styles.link} rel="noopener noreferrer">
      {children}
    </a>
  );
}

const COMPONENTS: Components = {
  a: ({ href, children }) => <ArticleLink href={href}>{children}</ArticleLink>,
};

/**
 * An article body: markdown without raw HTML (tags are dropped, never run) and
 * without pictures, links opened only through our own safe paths.
 */
export function ArticleMarkdown({ body }: { body: string }) {
  const paragraph = StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans', color: AppColors.main, heightSize: 20 / 14 });
  return (
    <div className={styles.body} style={paragraph} data-testid="article-body">
      <Markdown skipHtml disallowedElements={['img']} urlTransform={articleUrlTransform} components={COMPONENTS}>
        {body}
      </Markdown>
    </div>
  );
}
