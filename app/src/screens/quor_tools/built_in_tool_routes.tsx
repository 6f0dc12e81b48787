import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import type { RouteSpec } from '@/platform/navigator';
import { placeholderRoute } from '@/screens/home/placeholder_route';
import { PlaceholderPage } from '@/screens/home/placeholder_page';

type RouteLoader = () => Promise<RouteSpec>;

/**
 * The screens of the built-in tools that exist, loaded on first use so that
 * the tool table does not pull every tool page into the first script.
 */
const SCREEN_LOADERS: Readonly<Record<string, RouteLoader>> = {
  'brain-enhancing-music': () => import('./brain_enhancing_music/brain_enhancing_music_page').then((m) => m.BrainEnhancingMusicPage.route()),
  meditations: () => import('./meditations/meditations_page').then((m) => m.MeditationsPage.route()),
  'hypnosis-audios': () => import('./hypnosis_audios/hypnosis_audios_page').then((m) => m.HypnosisAudiosPage.route()),
  'qmk-landing': () => import('./quellmark/qmk_landing_page').then((m) => m.QMKLandingPage.route()),
  'falkrest-landing': () => import('./falkrest/falkrest_landing/falkrest_landing').then((m) => m.FalkrestLanding.route()),
};

/** The page route of a built-in tool's screen; a tool whose screen is not built yet gets a named placeholder. */
export function builtInToolRoute(routeName: string, title: string): RouteSpec {
  const load = SCREEN_LOADERS[routeName];
  if (!load) return placeholderRoute(routeName, title);
  return { name: routeName, build: () => <LoadedRoute load={load} title={title} /> };
}

export function hasBuiltInScreen(routeName: string): boolean {
  return routeName in SCREEN_LOADERS;
}

function LoadedRoute({ load, title }: { load: RouteLoader; title: string }) {
  const [content, setContent] = useState<ReactNode>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    load().then(
      (definition) => live && setContent(definition.build()),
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
  if (failed) return <PlaceholderPage title={`${title} could not be opened`} />;
  return <>{content}</>;
}
