import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import type { RouteSpec } from '@/platform/navigator';
import { placeholderRoute } from '@/core/ui/placeholder_route';
import { PlaceholderPage } from '@/core/ui/placeholder_page';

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
  'briarcull-landing': () => import('./briarcull/briarcull_landing_page/briarcull_landing_page').then((m) => m.BriarcullLandingPage.route()),
  // The lesson link opens the pager at once, without landing or draft.
  'briarcull-questions': () => import('./briarcull/questions/questions_page').then((m) => m.QuestionsPage.route()),
  'know-your-numbers': () => import('./know_your_numbers/know_your_numbers_page').then((m) => m.KnowYourNumbersPage.route()),
  lumenplan: () => import('./lumenplan/lumenplan_page').then((m) => m.LumenplanPage.route()),
  'falkrest-landing': () => import('./falkrest/falkrest_landing/falkrest_landing').then((m) => m.FalkrestLanding.route()),
  'know-your-purpose-landing': () => import('./know_your_purpose/know_your_purpose_landing/know_your_purpose_landing_page').then((m) => m.KnowYourPurposeLandingPage.route()),
  'memory-landing': () => import('./memory_quiz/memory_landing/memory_landing_page').then((m) => m.MemoryLandingPage.route()),
  // The lesson link opens part one at once, without landing, consent or draft.
  'memory-part-one': () => import('./memory_quiz/questions/memory_quiz_page_part_one').then((m) => m.MemoryQuizPagePartOne.route()),
  'anchor-images': () => import('./anchor_image/anchor_images_landing/anchor_images_landing_page').then((m) => m.AnchorImagesLandingPage.route()),
  'happiness-landing': () => import('./happiness_questionary/happines_landing_page').then((m) => m.HappinesLandingPage.route()),
  // The lesson link opens the statements at once, without landing, consent or draft.
  'happiness-questions': () => import('./happiness_questionary/happiness_questions_page').then((m) => m.HappinessQuestionsPage.route()),
  dirodide: () => import('./dirodide/dirodide_page').then((m) => m.DirodidePage.route()),
  'breathing-exercise': () => import('./breathing_exercise/breathing_exercise_page').then((m) => m.BreathingExercisePage.route()),
};

/** The page route of a built-in tool's screen; a tool whose screen is not built yet gets a named placeholder. */
export function builtInToolRoute(routeName: string, title: string): RouteSpec {
  const load = SCREEN_LOADERS[routeName];
  if (!load) return placeholderRoute(routeName, title);
  return lazyRoute(routeName, load, title);
}

/** The page of one brain game, loaded on first use like the other tool screens. */
export function brainGameRoute(gameId: string, title: string): RouteSpec {
  return lazyRoute(`brain-game:${gameId}`, () => import('./brain_games/brain_game_page').then((m) => m.BrainGamePage.route(gameId, title)), title);
}

function lazyRoute(name: string, load: RouteLoader, title: string): RouteSpec {
  // The loaded page's own answer to the system Back holds once it is there.
  let loaded: RouteSpec | undefined;
  const remember = (definition: RouteSpec) => (loaded = definition);
  return {
    name,
    onWillPop: () => loaded?.onWillPop?.() ?? true,
    build: () => <LoadedRoute load={load} title={title} onLoaded={remember} />,
  };
}

export function hasBuiltInScreen(routeName: string): boolean {
  return routeName in SCREEN_LOADERS;
}

function LoadedRoute({ load, title, onLoaded }: { load: RouteLoader; title: string; onLoaded: (definition: RouteSpec) => void }) {
  const [content, setContent] = useState<ReactNode>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    load().then(
      (definition) => {
        if (!live) return;
        onLoaded(definition);
        setContent(definition.build());
      },
      (error: unknown) => {
        logger.e(error);
        void crashReporter.captureException(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, onLoaded]);
  if (failed) return <PlaceholderPage title={`${title} could not be opened`} />;
  return <>{content}</>;
}
