/*
 * Lists the category names and marks the selected one. The names come from the state the route was
 * built with, while a tap goes to the cubit, which emits a new state for its listeners; the
 * chooser then pops itself. Only the display order is changed here, so the groups in the state
 * keep their sorted order.
 */
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { h } from '@/platform/screen';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import type { KnowledgeCubit } from './cubit/knowledge_cubit';
import { ALL_CATEGORY } from './cubit/knowledge_grouping';
import type { KnowledgeState } from './cubit/knowledge_state';
import styles from './selected_knowlage_page.module.css';

export const SELECT_A_CATEGORY = 'Select a Category';

/** The group names with "ALL" moved from its place to the end. */
function reorderArticlesList(names: readonly string[]): string[] {
  // With ADD, ADHD, ALL, Addictions the index is 2, and the result is ADD, ADHD, Addictions, ALL.
  const at = names.indexOf(ALL_CATEGORY);
  // Covers the empty list before the first load. Without this return, an index of -1 would make
  // the slices below repeat names and add an "ALL" that has no group.
  if (at < 0) return [...names];
  return [...names.slice(0, at), ...names.slice(at + 1), ALL_CATEGORY];
}

/**
 * Object.assign adds the helper to the component function itself, so it can be reached as
 * ResultSection.reorderArticlesList.
 */
export const ResultSection = Object.assign(ResultSectionView, { reorderArticlesList });

interface Props {
  state: KnowledgeState;
  cubit: KnowledgeCubit;
}

function CheckMark({ color }: { color: ArgbColor }) {
  return (
    <svg viewBox="0 0 24 24" width={css.w(24)} height={css.w(24)} aria-hidden="true" className={styles.check}>
      <path d="M4.5 12.5 9.5 17.5 19.5 7" fill="none" stroke={cssColor(color)} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function FilterdTitlesList({ names, selected, onChoose }: { names: readonly string[]; selected: string | undefined; onChoose: (name: string) => void }) {
  return (
    <ul className={styles.list}>
      {names.map((name) => {
        // The name is both the row's key and the value compared, so names must be distinct. With
        // nothing selected no row is marked.
        const marked = name === selected;
        const color = marked ? AppColors.accentOrange : AppColors.main;
        return (
          <li key={name}>
            <InkWell onTap={() => onChoose(name)} className={styles.row} testId="knowledge-category" label={name}>
              <span className={styles.name} style={StyleResources.createRegular(css.w(18), { fontFamily: 'FiraSans', color })} data-selected={marked}>
                {name}
              </span>
              {marked && <CheckMark color={color} />}
            </InkWell>
          </li>
        );
      })}
    </ul>
  );
}

function ResultSectionView({ state, cubit }: Props) {
  const navigator = useNavigator();
  const names = reorderArticlesList(state.allCategory.map((group) => group.name));
  // Waits for the selection before popping, so the cubit already holds the new group when the page
  // beneath is uncovered.
  const choose = async (name: string) => {
    await cubit.onSelectedCategory(name);
    navigator.pop();
  };
  return <FilterdTitlesList names={names} selected={state.selectedCategory?.name} onChoose={(name) => void choose(name)} />;
}

export function SelectedKnowlageView({ state, cubit }: Props) {
  return (
    <div className={styles.page} data-testid="knowledge-categories">
      <TransparentAppBar title={SELECT_A_CATEGORY} titleStyle={StyleResources.createSemiBold(css.w(20))} leadingWidth={h(70)} />
      <div className={styles.body}>
        <ResultSection state={state} cubit={cubit} />
      </div>
    </div>
  );
}

/** The category chooser over the state it was opened with; a choice selects the group and closes it. */
export function SelectedKnowlagePage(props: Props) {
  return <SelectedKnowlageView {...props} />;
}

// The state is captured here and isn't refreshed by later emits, so the mark stays on the group
// selected at opening.
SelectedKnowlagePage.route = (state: KnowledgeState, cubit: KnowledgeCubit): RouteSpec => ({
  name: 'select-knowledge-category',
  build: () => <SelectedKnowlagePage state={state} cubit={cubit} />,
});
