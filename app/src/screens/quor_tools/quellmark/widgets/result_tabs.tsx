/*
 * Draws the four pages of the result sheet: strengths, challenges, tools and supplements. Three
 * are drawn from the result's own data, while the tools page looks up the recommended titles in
 * the tool catalogue held by a cubit, so it depends on that catalogue being loaded elsewhere.
 * Tapping a tool or a supplement leaves the sheet through the navigator, except that tools are
 * inert in a coach's view.
 */
import type { ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import type { RecSupplement, Supplement } from '@/models/quellmark/qmk_type';
import type { Tool } from '@/models/quor_tools/tool';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { WEB_SCHEMES, safeUrl } from '@/platform/launcher';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { QuorToolsCubit } from '@/screens/quor_tools/main_view/cubit/quor_tools_cubit';
import type { QuorToolsState } from '@/screens/quor_tools/main_view/cubit/quor_tools_state';
import { QuorToolHelper } from '@/screens/quor_tools/quor_tool_helper';
import { QuorToolWidget } from '@/screens/quor_tools/widgets/quor_tool_widget';
import { matchDifferentToolTitles } from '../match_tool_titles';
import styles from './result_tabs.module.css';

function TabTitle({ children }: { children: ReactNode }) {
  return (
    <h3 className={styles.pageTitle} style={StyleResources.createBold(css.w(20), { color: AppColors.main })}>
      {children}
    </h3>
  );
}

/**
 * Shared by the strengths and challenges pages. The index serves as key, so two equal lines do not
 * clash; an empty list leaves just the page's title.
 */
function Bullets({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <p key={i} className={styles.bullet} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
          {`• ${line}`}
        </p>
      ))}
    </>
  );
}

export function StrengthsWidget({ strengths }: { strengths: readonly string[] }) {
  return (
    <div className={styles.tabPage}>
      <TabTitle>Strengths</TabTitle>
      <Bullets lines={strengths} />
    </div>
  );
}

export function ChallengesWidget({ challenges }: { challenges: readonly string[] }) {
  return (
    <div className={styles.tabPage}>
      <TabTitle>Challenges</TabTitle>
      <Bullets lines={challenges} />
    </div>
  );
}

/** Every catalogue tool, in catalogue order, whose name stands for a recommended title. */
export function recommendedCatalogueTools(state: QuorToolsState, recommended: readonly string[]): Tool[] {
  // The catalogue's groups are joined into one list and then filtered. With groups [A, B] and [C]
  // and matches for C and A, the outcome is A, C, whatever order the recommendations had. A title
  // that matches no tool is left out without notice.
  return [...state.tools.values()].flat().filter((tool) => matchDifferentToolTitles(tool.name, recommended));
}

export function ToolsWidget({ recommendedTools, isFromCoach }: { recommendedTools: readonly string[]; isFromCoach: boolean }) {
  // Subscribes to the cubit, so the cards appear once the catalogue arrives, even if this tab is
  // already open; with an empty catalogue only the title shows.
  const catalogue = useCubitState(useCubit(QuorToolsCubit));
  const navigator = useNavigator();
  const tools = recommendedCatalogueTools(catalogue, recommendedTools);
  // For a coach the cards stay visible but do nothing: the wrapper gets the inert class and
  // aria-disabled, and the tap handler returns without navigating. For others, undefined leaves
  // the attribute off altogether.
  return (
    <div className={styles.tabPage}>
      <TabTitle>Recommended Tools</TabTitle>
      <div className={styles.cards}>
        {tools.map((tool) => (
          <div key={`${tool.type}:${tool.id}:${tool.name}`} className={isFromCoach ? styles.inert : undefined} aria-disabled={isFromCoach || undefined}>
            <QuorToolWidget tool={tool} onTap={() => (isFromCoach ? undefined : QuorToolHelper.navigateToQuorToolItem(navigator, tool))} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Pictures load only from web addresses, ours included. */
function pictureUrl(address: string): string | undefined {
  // A relative address is resolved against the page's own origin, so "images/a.png" becomes a full
  // address there, while an absolute one keeps its own host. The scheme is checked after that, as
  // a relative address has none of its own.
  return safeUrl(new URL(address, window.location.origin).href, WEB_SCHEMES)?.href;
}

function SupplementCard({ supplement }: { supplement: Supplement }) {
  const navigator = useNavigator();
  // When this is undefined, an empty span with the same class takes the picture's place beside the
  // texts.
  const picture = pictureUrl(supplement.imageUrl);
  // Opens the link in the app's web view, with the supplement's name passed along; the returned
  // promise is deliberately not awaited.
  const open = () => void routes.open(navigator, 'web-view', supplement.supplementLink, supplement.name);
  return (
    <div className={styles.supplement} role="link" tabIndex={0} onClick={open} data-testid="supplement-card">
      {picture ? <img className={styles.supplementPicture} src={picture} alt="" /> : <span className={styles.supplementPicture} />}
      <div className={styles.supplementTexts}>
        <p className={styles.supplementName} style={StyleResources.createSemiBold(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          {supplement.name}
        </p>
        <p className={styles.supplementDescription} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.35 })}>
          {supplement.description}
        </p>
      </div>
    </div>
  );
}

/**
 * Two levels deep: each section shows its name and then its cards. A section without supplements
 * still shows its name.
 */
export function SupplementsWidget({ sections }: { sections: readonly RecSupplement[] }) {
  return (
    <div className={styles.tabPage}>
      <TabTitle>Recommended Supplements</TabTitle>
      {sections.map((section, i) => (
        <section key={i}>
          <h4 className={styles.sectionName} style={StyleResources.createSemiBold(css.w(16), { color: AppColors.accentOrange })}>
            {section.sectionName}
          </h4>
          <div className={styles.cards}>
            {section.supplements.map((supplement, j) => (
              <SupplementCard key={j} supplement={supplement} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
