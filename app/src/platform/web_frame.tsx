import { useEffect, useRef } from 'react';
import { safeUrl, WEB_SCHEMES } from './launcher';
import { sandboxFor } from './web_view';

interface Props {
  url: string;
  title: string;
  className?: string;
  /** The text a page of our own reports of itself (its frame cannot be read from outside). */
  onPageText?: (text: string) => void;
}

const MAX_TEXT = 10_000;

/**
 * A sandboxed frame for one web address. Only messages from this frame's own
 * window count, and only the page-text message is understood.
 */
export function SandboxedWebFrame({ url, title, className, onPageText }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const target = safeUrl(url, WEB_SCHEMES);
  useEffect(() => {
    if (!onPageText) return;
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { kind?: unknown; text?: unknown } | null;
      if (data?.kind === 'page-text' && typeof data.text === 'string') onPageText(data.text.slice(0, MAX_TEXT));
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onPageText]);
  if (!target) {
    return (
      <div className={className} role="alert">
        This page can’t be opened.
      </div>
    );
  }
  return <iframe ref={frame} className={className} title={title} src={target.href} sandbox={sandboxFor(target, window.location.origin)} referrerPolicy="no-referrer" />;
}
