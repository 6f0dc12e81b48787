import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';

export interface DeferredRouteOptions {
  /** The route's name until the page names itself. */
  name: string;
  failureText: string;
}

/**
 * A route pushed at once whose page arrives when its module has loaded; until
 * then the page is blank. Once it is there, the page's own name, Back and
 * barrier answers hold. A Back pressed while it loads is kept and answered by
 * the page when it arrives (so a page that refuses Back is not left early, and
 * a press is never lost); after a failure Back pops.
 */
export function deferredRoute(pending: Promise<RouteSpec>, { name, failureText }: DeferredRouteOptions): RouteSpec {
  let loaded: RouteSpec | undefined;
  let failed = false;
  let backWhileLoading = false;
  const takeBackWhileLoading = () => {
    const asked = backWhileLoading;
    backWhileLoading = false;
    return asked;
  };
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
    onWillPop: () => {
      if (loaded) return loaded.onWillPop?.() ?? true;
      if (!failed) backWhileLoading = true;
      return failed;
    },
    get barrierDismissible() {
      return loaded?.barrierDismissible;
    },
    get barrierColor() {
      return loaded?.barrierColor;
    },
    build: () => <DeferredPage ready={ready} failureText={failureText} takeBackWhileLoading={takeBackWhileLoading} />,
  };
}

interface DeferredPageProps {
  ready: Promise<RouteSpec>;
  failureText: string;
  takeBackWhileLoading: () => boolean;
}

function DeferredPage({ ready, failureText, takeBackWhileLoading }: DeferredPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [definition, setDefinition] = useState<RouteSpec | null>(null);
  const content = useRef<{ page: ReactNode } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    ready.then(
      (definition) => {
        if (!live) return;
        const leaves = takeBackWhileLoading() && navigator.top === route && (definition.onWillPop?.() ?? true);
        // A last route cannot be left: the Back it kept while loading is dropped.
        if (!leaves || !navigator.pop()) setDefinition(definition);
      },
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
  }, [ready, navigator, route, takeBackWhileLoading]);
  if (failed) return <div role="alert" style={{ padding: 24 }}>{failureText}</div>;
  // Built while drawing, so that a page whose state holder's code is still loading waits for it.
  if (definition && !content.current) content.current = { page: definition.build() };
  return <>{content.current?.page}</>;
}
