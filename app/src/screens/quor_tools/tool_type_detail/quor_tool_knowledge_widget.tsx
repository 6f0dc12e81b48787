/*
 * Shows the articles of one chosen group, narrowed by a search, and opens a reader for the one
 * tapped. `KnowledgeCubit` holds the chosen group and the settled search text is local state; the
 * visible list is computed from both on each render. A tap hands that visible list and a position
 * to the reader route, which uses them to step to the next article. The list component has to sit
 * below the provider that creates and starts the cubit.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonSearchField } from '@/core/ui/common_search_field';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import type { Article } from '@/models/knowledge/article';
import type { NavigatorState } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { ArticlePicture } from '@/screens/quor_tools/knowledge/articles/article_picture';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { useDebouncedText } from '@/screens/quor_tools/widgets/debouncer';
import { QuorToolEmptyWidget } from '@/screens/quor_tools/widgets/quor_tool_empty_widget';
import { filterArticles } from './category_search';
import styles from './quor_tool_knowledge_widget.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Label of the chooser card while no group is selected.
 */
export const CHOOSE_CATEGORY = 'Choose Category';

/** The reader of the article at `index`, offering the next one while the list has one. */
export function readerRouteAt(navigator: NavigatorState, list: readonly Article[], index: number) {
  // With three articles, index 1 has a next one (2 < 3) but index 2 does not (3 < 3 is false), so
  // the last reader gets `undefined` instead of a callback.
  const hasNext = index + 1 < list.length;
  return routes.routeOf('selected-article', list[index], hasNext ? () => _pushToNextArticle(navigator, list, index) : undefined);
}

/** Replaces the reader by the reader of the next article of the list as it was at the first tap. */
function _pushToNextArticle(navigator: NavigatorState, list: readonly Article[], index: number): void {
  // The new route gets its own callback for the article after it, so the walk goes on one step per
  // tap. Pushing instead of replacing would pile up readers, and going back would pass through
  // each of them.
  void navigator.pushReplacement(readerRouteAt(navigator, list, index + 1));
}

function ItemWidget({ article, onTap }: { article: Article; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} className={styles.item} borderRadius={css.w(10)} testId="knowledge-article">
      <ArticlePicture imageUrl={article.imageUrl} className={styles.itemPicture} />
      <p className={styles.itemTitle} style={StyleResources.createSemiBold(css.w(16))}>
        {article.title}
      </p>
    </InkWell>
  );
}

function KnowledgeList() {
  const navigator = useNavigator();
  const cubit = useCubit(KnowledgeCubit);
  const state = useCubitState(cubit);
  // The initialiser function runs on the first render only, so the typed text stays in one
  // controller across redraws.
  const [searchTextController] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  useDebouncedText(searchTextController, setQuery);
  // A new group and a settled search text both redraw the list from the group.
  const selectedCategory = state.selectedCategory;
  // Filtering starts from the group's full list, so shortening the text brings articles back.
  // Without a group the result is empty, which shows the same empty widget as a search without
  // matches.
  const shownArticles = selectedCategory ? filterArticles(query, selectedCategory.articles) : [];
  // The cubit itself is passed along with its state, so the chooser page can change the group on
  // the very instance this list listens to.
  const chooseCategory = () => void routes.open(navigator, 'select-knowledge-category', cubit.state, cubit);
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <CommonSearchField controller={searchTextController} />
      </div>
      <div className={styles.chooserInset}>
        <InkWell onTap={chooseCategory} className={styles.chooser} borderRadius={css.w(10)} testId="knowledge-category-card">
          <span style={StyleResources.createSemiBold(css.w(16))}>{selectedCategory?.name ?? CHOOSE_CATEGORY}</span>
          <AssetImage path={IconResources.ICON_CHEVRON_RIGHT} width={css.w(20)} height={css.w(20)} tint={AppColors.main} />
        </InkWell>
      </div>
      {shownArticles.length === 0 ? (
        <QuorToolEmptyWidget />
      ) : (
        <ul className={styles.list} data-testid="knowledge-articles">
          {shownArticles.map((article, i) => (
            <li key={`${i}:${article.title}`}>
              <ItemWidget article={article} onTap={() => void navigator.push(readerRouteAt(navigator, shownArticles, i))} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The Articles category: the built-in articles of one chosen group, searchable by title. */
export function QuorToolKnowledgeWidget() {
  // `create` takes the cubit from the registry and `start` begins loading; the load is not
  // awaited, so the list is first drawn with whatever state the cubit starts in.
  return (
    <BlocProvider
      type={KnowledgeCubit}
      create={() => di.get(RegistryKeys.KnowledgeCubit)}
      start={(cubit) => void cubit.onLoad()}
    >
      <KnowledgeList />
    </BlocProvider>
  );
}
