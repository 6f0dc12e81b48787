/*
 * Checks what article markdown turns into and where its links lead. The body is drawn inside a
 * Navigator, because a tapped link pushes a route, and the tests read the resulting route stack
 * through the key.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { WebViewPage } from '@/platform/web_view';
import { ArticleMarkdown, linkTargetOf } from './article_markdown';

/**
 * The blank lines matter: an HTML block runs until the next blank line, so without them the
 * picture and links would be swallowed by the div and never parsed as markdown.
 */
const HOSTILE = [
  '# Heading',
  '',
  'Text <b>bold?</b> <img src=x onerror="alert(1)"> <script>alert(2)</script>',
  '',
  '<div onclick="alert(3)">block</div>',
  '',
  '![picture](https://example.org/p.png)',
  '',
  '[script](javascript:alert(4)) [data](data:text/html,hi) [web](https://example.org/read) [mail](mailto:help@example.org) [relative](/inside)',
].join('\n');

describe('article bodies', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function show(body: string) {
    // Returned so that a test can inspect the stack after a tap.
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'reader', build: () => <ArticleMarkdown body={body} /> }]} />);
    return key;
  }

  it('renders markdown but never raw HTML or pictures', () => {
    show(HOSTILE);
    const body = screen.getByTestId('article-body');
    expect(body.querySelector('h1')?.textContent).toBe('Heading');
    expect(body.querySelectorAll('script, img, b, div[onclick]')).toHaveLength(0);
    // The link labels "script" and "data" carry no colon, so only a surviving target can match the
    // last two patterns.
    expect(body.innerHTML).not.toMatch(/onerror|onclick|javascript:|data:/);
  });

  it.each([
    ['https://example.org/read', { kind: 'web', url: 'https://example.org/read' }],
    ['mailto:help@example.org', { kind: 'mail', url: 'mailto:help@example.org' }],
    ['javascript:alert(4)', { kind: 'none' }],
    ['/inside', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('sends a tap on %j to %j', (href, target) => {
    expect(linkTargetOf(href)).toEqual(target);
  });

  it('opens a web link in the in-app web view and a link without a safe target nowhere', async () => {
    const webView = vi.spyOn(WebViewPage, 'route').mockReturnValue({ name: 'web-view', build: () => null });
    const key = show(HOSTILE);
    await act(async () => void fireEvent.click(screen.getByText('script')));
    // One route means the reader alone: the tap pushed nothing.
    expect(key.currentState!.routes).toHaveLength(1);
    await act(async () => void fireEvent.click(screen.getByText('web')));
    expect(key.currentState!.top?.name).toBe('web-view');
    // The second argument is the address's host name.
    expect(webView).toHaveBeenCalledWith('https://example.org/read', 'example.org');
  });
});
