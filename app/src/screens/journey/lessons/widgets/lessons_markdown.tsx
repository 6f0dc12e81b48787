import type { ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { css } from '@/core/ui/css_units';
import { AppColors, cssColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './lessons_markdown.module.css';

/** What a tapped link hands on: its target as written, and its text. */
export type MarkdownLinkHandler = (target: string, text: string) => void;

interface Props {
  data: string;
  onLink: MarkdownLinkHandler;
}

function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return '';
}

const PARAGRAPH = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.45 });
const HEADING = StyleResources.createBold(css.w(18), { color: AppColors.main, fontFamily: 'FiraSans' });

/**
 * Lesson Markdown in the main colour. Raw HTML is never rendered and links are
 * not followed by the browser: a tap hands the target to the caller, who
 * decides where (and whether) it opens.
 */
export function LessonsMarkdown({ data, onLink }: Props) {
  const components: Components = {
    p: ({ children }) => <p style={PARAGRAPH}>{children}</p>,
    h1: ({ children }) => <h1 style={HEADING}>{children}</h1>,
    li: ({ children }) => <li style={PARAGRAPH}>{children}</li>,
    a: ({ href, children }) => (
      <span
        role="link"
        tabIndex={0}
        className={styles.link}
        style={{ color: cssColor(AppColors.linkBlue) }}
        onClick={() => {
          if (href) onLink(href, textOf(children));
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && href) onLink(href, textOf(children));
        }}
      >
        {children}
      </span>
    ),
    img: () => null,
  };
  return (
    <div className={styles.markdown}>
      <Markdown skipHtml components={components}>
        {data}
      </Markdown>
    </div>
  );
}
