import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import type { RouteSpec } from '@/platform/navigator';

/**
 * A page route whose page module loads on first use, so that a page reached
 * from many places does not pull its code into the first script.
 */
export function lazyRoute(name: string, load: () => Promise<RouteSpec>, fallbackText: string): RouteSpec {
  return { name, build: () => <LoadedPage load={load} fallbackText={fallbackText} /> };
}

function LoadedPage({ load, fallbackText }: { load: () => Promise<RouteSpec>; fallbackText: string }) {
  const [content, setContent] = useState<ReactNode>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    load().then(
      (route) => live && setContent(route.build()),
      (error: unknown) => {
        logger.e(error);
        void crashReporter.captureException(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (failed) return <div role="alert" style={{ padding: 24 }}>{fallbackText}</div>;
  return <>{content}</>;
}
