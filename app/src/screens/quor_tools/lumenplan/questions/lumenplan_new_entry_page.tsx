/*
 * Shows the directions that come before a new pass and hands the questions cubit on to the
 * question pages. Opened from the landing page, it receives a cubit that is already loading or
 * loaded. Opened from a lesson, it gets a cubit of its own from the registry and starts the load
 * itself.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import type { LumenplanQuestionsCubit } from '../cubit/lumenplan_questions_cubit';
import { LUMENPLAN } from '../lumenplan_names';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import styles from './lumenplan_new_entry_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

export const DIRECTIONS = {
  heading: 'Directions:',
  what: 'For each area listed succinctly write out what you want in that area of your life, not what you don\'t want.',
  positive: 'Be positive and think big.',
  confidence:
    'Write what you want with confidence and the expectation that you will make it happen and include what you are currently doing to make it a reality. Work on these goals over time.',
  daily: 'Look at your Lumenplan every day, and before you do anything or say anything we want you to ask yourself, "Is my behavior getting me what I want?"',
} as const;

/** The directions before a new sheet; "Start" replaces it by the question pages. */
export function LumenplanNewEntryPage({ cubit }: { cubit: LumenplanQuestionsCubit }) {
  // "Start" does not wait for the questions: if they are still on their way, the question pages
  // show a spinner until they arrive. The replacement hands over to the next page, so whoever
  // opened the directions still receives the result of the pass.
  const navigator = useNavigator();
  const text = StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.45 });
  const bold = StyleResources.createBold(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.45 });
  return (
    <div className={styles.page} data-testid="lumenplan-directions">
      <TransparentAppBar title={LUMENPLAN} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.scroll}>
        <p style={bold}>{DIRECTIONS.heading}</p>
        <p style={text}>{DIRECTIONS.what}</p>
        <p style={bold}>{DIRECTIONS.positive}</p>
        <p style={text}>{DIRECTIONS.confidence}</p>
        <p style={text}>{DIRECTIONS.daily}</p>
        <div className={styles.start}>
          <PrimaryButton enabled text="Start" action={() => void replaceHandingOver(navigator, routes.routeOf('lumenplan-questions', cubit))} />
        </div>
      </div>
    </div>
  );
}

/** A lesson's own pass: a state holder of its own, loading the questions while the directions show; it is handed on with them, so it is not closed here. */
function StandaloneEntry({ cubit }: { cubit: LumenplanQuestionsCubit }) {
  // Here no landing page has started the load, so it begins on mounting, and the reading time of
  // the directions is used for it.
  useEffect(() => {
    void cubit.loadNewExercise();
  }, [cubit]);
  return <LumenplanNewEntryPage cubit={cubit} />;
}

// The landing page passes its own cubit, while the lesson link passes null together with
// isStandalone.
LumenplanNewEntryPage.route = (cubit: LumenplanQuestionsCubit | null, { isStandalone = false }: { isStandalone?: boolean } = {}): RouteSpec => ({
  name: 'lumenplan-directions',
  // Either condition is enough for a separate cubit: a null cubit leaves nothing to share, and
  // isStandalone asks for a fresh one even if a cubit was given.
  build: () => (isStandalone || !cubit ? <StandaloneEntry cubit={di.get(RegistryKeys.LumenplanQuestionsCubit)} /> : <LumenplanNewEntryPage cubit={cubit} />),
});
