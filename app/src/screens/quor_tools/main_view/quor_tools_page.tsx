/*
 * Draws the Tools tab from two cubits, one for the catalogue and one for the knowledge articles.
 * The page creates and starts both, and the view inside reads their states. Typed text goes
 * through a debouncer to the catalogue cubit's search, and the text last searched decides between
 * the category grid, the result rows and the empty message. Taps lead to a category page, an
 * article or a single tool.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { CircleIcon } from '@/core/ui/circle_icon';
import { CommonSearchField } from '@/core/ui/common_search_field';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolTypeInfo, type ToolType } from '@/models/quor_tools/tool_type';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { StyleResources } from '@/resources/style_resources';
import type { Article } from '@/models/knowledge/article';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { useDebouncedText } from '@/screens/quor_tools/widgets/debouncer';
import { dismissKeyboardOnTap } from '@/screens/quor_tools/widgets/keyboard_dismiss';
import { QuorToolHelper } from '@/screens/quor_tools/quor_tool_helper';
import { QuorToolEmptyWidget } from '@/screens/quor_tools/widgets/quor_tool_empty_widget';
import { QuorToolSearchItemWidget, searchResultKind } from '@/screens/quor_tools/widgets/quor_tool_search_item_widget';
import { openCategory } from './category_navigation';
import { MIN_QUERY_LENGTH } from './cubit/catalogue';
import { QuorToolsCubit } from './cubit/quor_tools_cubit';
import type { QuorToolsState } from './cubit/quor_tools_state';
import styles from './quor_tools_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/** A category of the grid: the category icon in its colour and the label. */
function ToolItemWidget({ type, onTap }: { type: ToolType; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} className={styles.tile} borderRadius={css.w(10)} testId="category-tile" label={ToolTypeInfo.label(type)}>
      <CircleIcon outerDiameter={50} innerDiameter={40} iconSize={20} iconPath={ToolTypeInfo.toSvg(type)} color={ToolTypeInfo.color(type)} />
      <span className={styles.tileLabel} style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })}>
        {ToolTypeInfo.label(type)}
      </span>
    </InkWell>
  );
}

/** What tapping a search result does, by its kind. */
function resultAction(navigator: NavigatorState, state: QuorToolsState, articles: readonly Article[], tool: Tool): () => void {
  // Categories and articles appear among the results as Tool objects made by the search, so the
  // kind has to be worked out again before choosing where a tap leads.
  switch (searchResultKind(tool)) {
    case 'category':
      return () => openCategory(navigator, tool.type, state.tools.get(tool.type) ?? [], { fromTile: false });
    case 'article':
      // An article's result row carries its title but not its body, so the article is looked up
      // again by title. The first match is opened, and without a match the tap does nothing.
      return () => {
        const article = articles.find((a) => a.title === tool.name);
        if (article) void routes.open(navigator, 'selected-article', article);
      };
    default:
      return () => QuorToolHelper.navigateToQuorToolItem(navigator, tool);
  }
}

/** The tab's body: the search field over the category grid, or the results of the search. */
export function QuorToolsView() {
  const navigator = useNavigator();
  const cubit = useCubit(QuorToolsCubit);
  const state = useCubitState(cubit);
  const articles = useCubitState(useCubit(KnowledgeCubit)).allArticles;
  // The initialiser function runs once, so the same controller, and the text in it, lasts through
  // later renders.
  const [controller] = useState(() => new TextEditingController());
  // The text the last search ran with: the grid and the results change with the search, not with each key.
  const [searchedText, setSearchedText] = useState('');
  // The articles are handed over with the query because the catalogue cubit does not hold them.
  // Short texts are passed on too, which empties the earlier results.
  useDebouncedText(controller, (text) => {
    setSearchedText(text);
    void cubit.onSearch(text, articles);
  });

  // This return has to stay below the hooks, as React needs the same hooks to run in every render,
  // loading or not.
  if (state.isLoading) {
    return (
      <div className={styles.loading}>
        <CircularSpinner />
      </div>
    );
  }
  let content;
  // The length is checked before the results, because a short query also yields an empty list.
  // After "l" the grid shows; without this branch the user would see the empty message.
  if (searchedText.length < MIN_QUERY_LENGTH) {
    content = (
      <div className={styles.grid} data-testid="category-grid">
        {state.toolTypes.map((type) => (
          <ToolItemWidget key={type} type={type} onTap={() => openCategory(navigator, type, state.tools.get(type) ?? [], { fromTile: true })} />
        ))}
      </div>
    );
  } else if (state.filteredTools.length === 0) {
    content = <QuorToolEmptyWidget />;
  } else {
    // The index is part of the row key because type and name can repeat: an article titled
    // "Articles" would share both with the Articles category.
    content = (
      <ul className={styles.results} data-testid="search-results">
        {state.filteredTools.map((tool, i) => (
          <li key={`${i}:${tool.type}:${tool.name}`}>
            <QuorToolSearchItemWidget tool={tool} onTap={resultAction(navigator, state, articles, tool)} />
          </li>
        ))}
      </ul>
    );
  }
  // The search field sits outside the changing content, so it stays mounted while the grid gives
  // way to results.
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <CommonSearchField controller={controller} />
      </div>
      <div className={styles.content}>{content}</div>
    </div>
  );
}

/** The client's Tools tab: the catalogue and the knowledge library, each loaded when the page is made. */
export function QuorToolsPage() {
  // The view reads both cubits, so it has to sit inside both providers. The two loads start
  // separately, and only the catalogue's holds back the view behind the spinner.
  return (
    <BlocProvider
      type={QuorToolsCubit}
      create={() => di.get(RegistryKeys.QuorToolsCubit)}
      // A failed load keeps the spinner; it is already logged and reported.
      start={(cubit) => void cubit.initialize().catch(() => {})}
    >
      <BlocProvider
        type={KnowledgeCubit}
        create={() => di.get(RegistryKeys.KnowledgeCubit)}
        start={(cubit) => void cubit.onLoad()}
      >
        <div className={styles.page} onPointerDown={dismissKeyboardOnTap} data-testid="quor-tools-page">
          <TransparentAppBar title="Tools" titleStyle={StyleResources.createSemiBold(css.w(20))} leading={<span />} />
          <QuorToolsView />
        </div>
      </BlocProvider>
    </BlocProvider>
  );
}

// Each call returns a new route description, and the page element is created only when build runs.
QuorToolsPage.route = (): RouteSpec => ({ name: 'quor-tools', build: () => <QuorToolsPage /> });
