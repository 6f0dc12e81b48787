/*
 * Shows one category of tools with a search field, or hands over to the knowledge list when the
 * category is articles. The page supplies a `DashboardCubit` to whichever view it picks, and the
 * tool view subscribes to it. Typed text passes through a delay into the category filter, whose
 * result is the visible list. Taps on ordinary tools go to `QuorToolHelper`, while course entries
 * are drawn as lesson cards that receive their position in the course.
 */
import { useState } from 'react';
import { CommonSearchField } from '@/core/ui/common_search_field';
import { css } from '@/core/ui/css_units';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolType, ToolTypeInfo } from '@/models/quor_tools/tool_type';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { StyleResources } from '@/resources/style_resources';
import { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { useDebouncedText } from '@/screens/quor_tools/widgets/debouncer';
import { dismissKeyboardOnTap } from '@/screens/quor_tools/widgets/keyboard_dismiss';
import { QuorToolHelper } from '@/screens/quor_tools/quor_tool_helper';
import { QuorToolEmptyWidget } from '@/screens/quor_tools/widgets/quor_tool_empty_widget';
import { QuorToolLessonWidget } from '@/screens/quor_tools/widgets/quor_tool_lesson_widget';
import { QuorToolWidget } from '@/screens/quor_tools/widgets/quor_tool_widget';
import { filterCategoryTools } from './category_search';
import { QuorToolKnowledgeWidget } from './quor_tool_knowledge_widget';
import styles from './tool_type_detail_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

interface Props {
  category: ToolType;
  /** The category's tools in catalogue order (lessons by number). */
  tools: readonly Tool[];
}

export function ToolTypeDetailView({ tools }: Props) {
  const navigator = useNavigator();
  // Created once through the initialiser, so redraws keep the typed text.
  const [searchTextController] = useState(() => new TextEditingController());
  // Starts as the whole category, so the list is complete before any search has settled.
  const [visibleTools, setVisibleTools] = useState<readonly Tool[]>(tools);
  // The filter is given the full `tools`, not the visible ones; otherwise deleting characters
  // could never bring a tool back.
  useDebouncedText(searchTextController, (text) => setVisibleTools(filterCategoryTools(text, tools)));
  // Every state of the page's holder redraws the list, so lesson cards show the progress made in their lessons.
  useCubitState(useCubit(DashboardCubit));
  // A lesson card's index is looked up in the full list, not the filtered one: if a search leaves
  // only the fourth lesson, it still gets index 3 rather than 0. This works because filtering
  // keeps the same objects, which `indexOf` compares by identity.
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <CommonSearchField controller={searchTextController} />
      </div>
      {visibleTools.length === 0 ? (
        <QuorToolEmptyWidget />
      ) : (
        <ul className={styles.list} data-testid="category-tools">
          {visibleTools.map((tool) => (
            <li key={`${tool.type}:${tool.id}:${tool.name}`}>
              {tool.type === ToolType.course ? (
                <QuorToolLessonWidget tool={tool} lessonIndex={tools.indexOf(tool)} />
              ) : (
                <QuorToolWidget tool={tool} onTap={() => QuorToolHelper.navigateToQuorToolItem(navigator, tool)} />
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** One category of the Tools tab: its tools with a search, or for articles the knowledge list. */
export function ToolTypeDetailPage({ category, tools }: Props) {
  // The provider has to enclose the tool view, which looks up the dashboard cubit as it renders.
  // For articles the `tools` argument is not used, so callers may pass an empty list.
  return (
    <div className={styles.page} onPointerDown={dismissKeyboardOnTap} data-testid="tool-type-detail">
      <TransparentAppBar title={ToolTypeInfo.label(category)} titleStyle={StyleResources.createSemiBold(css.w(20))} />
      <BlocProvider type={DashboardCubit} create={() => di.get(RegistryKeys.DashboardCubit)}>
        {category === ToolType.articles ? <QuorToolKnowledgeWidget /> : <ToolTypeDetailView category={category} tools={tools} />}
      </BlocProvider>
    </div>
  );
}

// The category is part of the route name, which keeps the routes of different categories apart.
ToolTypeDetailPage.route = (category: ToolType, tools: readonly Tool[]): RouteSpec => ({
  name: `tool-type-detail:${ToolTypeInfo.text(category)}`,
  // The element is made when the navigator builds the route, not when the route is described.
  build: () => <ToolTypeDetailPage category={category} tools={tools} />,
});
