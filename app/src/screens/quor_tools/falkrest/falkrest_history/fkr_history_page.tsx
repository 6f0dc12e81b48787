/*
 * Shows an already computed list of dragons again, under a title chosen by the caller. The list
 * comes in through the route, so the page has no cubit and no loading state. The viewer is used
 * only for the app bar's actions.
 */
import { css } from '@/core/ui/css_units';
import type { DragonsResult } from '@/models/falkrest/dragons_result';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { entryCommentActions, type EntryViewer } from '@/screens/quor_tools/widgets/entry_comment_action';
import { DragonsView } from '../widgets/dragons_view';
import styles from './fkr_history_page.module.css';

/** One stored result in the dragons view; "Next" closes the page. Nothing is stored or sent. */
export function FKRHistoryPage({ dragonResults, title, viewer }: { dragonResults: readonly DragonsResult[]; title: string; viewer: EntryViewer }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="fkr-history-page">
      <TransparentAppBar title={title} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} actions={entryCommentActions(viewer)} />
      <div className={styles.body}>
        <DragonsView dragons={dragonResults} onNext={() => navigator.pop()} />
      </div>
    </div>
  );
}

// The viewer may be left out, as the quiz's own landing page does when it opens a past result; the
// app bar's actions are then built from an empty object.
FKRHistoryPage.route = (dragonResults: readonly DragonsResult[], title: string, viewer: EntryViewer = {}): RouteSpec => ({
  name: 'fkr-history',
  build: () => <FKRHistoryPage dragonResults={dragonResults} title={title} viewer={viewer} />,
});
