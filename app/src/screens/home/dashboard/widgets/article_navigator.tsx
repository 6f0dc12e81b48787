/*
 * Asks the knowledge cubit to load its articles, looks for the one whose title equals the given
 * one exactly, and replaces this route by that article's reader. An empty div stands in during the
 * replacement.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { logger } from '@/data_models/logger';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { NoAlbumFound } from './audio_navigators';

/** Finds a built-in article by title and replaces itself by its reader. */
export function ArticleNavigator({ title }: { title: string }) {
  const navigator = useNavigator();
  const cubit = useCubit(KnowledgeCubit);
  const state = useCubitState(cubit);
  useEffect(() => void cubit.onLoad().catch((error: unknown) => logger.e(error)), [cubit]);
  // Searched on each render, so a match is picked up as soon as the cubit's state holds it.
  const article = state.allArticles.find((a) => a.title === title);
  useEffect(() => {
    if (article) void navigator.pushReplacement(routes.routeOf('selected-article', article, undefined, true));
  }, [article, navigator]);
  return article ? <div /> : <NoAlbumFound />;
}
