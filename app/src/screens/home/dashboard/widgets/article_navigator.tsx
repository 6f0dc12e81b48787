import { useEffect } from 'react';
import { logger } from '@/data_models/logger';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { SelectedArticlePage } from '@/screens/quor_tools/knowledge/articles/selected_article_page';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { NoAlbumFound } from './audio_navigators';

/** Finds a built-in article by title and replaces itself by its reader. */
export function ArticleNavigator({ title }: { title: string }) {
  const navigator = useNavigator();
  const cubit = useCubit(KnowledgeCubit);
  const state = useCubitState(cubit);
  useEffect(() => void cubit.onLoad().catch((error: unknown) => logger.e(error)), [cubit]);
  const article = state.allArticles.find((a) => a.title === title);
  useEffect(() => {
    if (article) void navigator.pushReplacement(SelectedArticlePage.route(article, undefined, true));
  }, [article, navigator]);
  return article ? <div /> : <NoAlbumFound />;
}
