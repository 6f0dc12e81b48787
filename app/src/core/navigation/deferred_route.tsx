import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import type { RouteSpec } from '@/platform/navigator';

export interface DeferredRouteOptions {
  /** The route's name until the page names itself. */
  name: string;
  failureText: string;
}

/**
 * A route pushed at once whose page arrives when its module has loaded; until
 * then the page is blank. Once it is there, the page's own name, Back and
 * barrier answers hold; while it loads, Back waits, and after a failure it pops.
 */
export function deferredRoute(pending: Promise<RouteSpec>, { name, failureText }: DeferredRouteOptions): RouteSpec {
  let loaded: RouteSpec | undefined;
  let failed = false;
  const ready = pending.then(
    (definition) => (loaded = definition),
    (error: unknown) => {
      failed = true;
      throw error;
    },
  );
  // The page reports the failure when it is built; this only marks the promise as handled.
  ready.catch(() => undefined);
  return {
    get name() {
      return loaded?.name ?? name;
    },
    onWillPop: () => (loaded ? (loaded.onWillPop?.() ?? true) : failed),
    get barrierDismissible() {
      return loaded?.barrierDismissible;
    },
    get barrierColor() {
      return loaded?.barrierColor;
    },
    build: () => <DeferredPage ready={ready} failureText={failureText} />,
  };
}

function DeferredPage({ ready, failureText }: { ready: Promise<RouteSpec>; failureText: string }) {
  const [content, setContent] = useState<ReactNode>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    ready.then(
      (definition) => live && setContent(definition.build()),
      (error: unknown) => {
        if (!live) return;
        logger.e(error);
        void crashReporter.captureException(error);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (failed) return <div role="alert" style={{ padding: 24 }}>{failureText}</div>;
  return <>{content}</>;
}
