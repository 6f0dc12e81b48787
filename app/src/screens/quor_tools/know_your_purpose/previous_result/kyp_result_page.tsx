/*
 * Displays one stored entry, titled with its date, in an owner's or a coach's variant. The page
 * derives both the app bar actions and the right to delete from the viewer. It deletes nothing
 * itself: the button closes the page with a value, and the page that opened it acts on that.
 */
import { css } from '@/core/ui/css_units';
import { BorderedButton } from '@/core/ui/bordered_button';
import { formatResultDate } from '@/models/quellmark/created_at';
import type { KypResult } from '@/models/know_your_purpose/kyp_result';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { entryCommentActions, type EntryViewer } from '@/screens/quor_tools/widgets/entry_comment_action';
import styles from './kyp_result_page.module.css';

/** The stored answers in their order; the owner's view ends with "Delete This Entry". */
export function KypResultView({ entry, canDelete }: { entry: KypResult; canDelete: boolean }) {
  const navigator = useNavigator();
  const body = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });
  // The index can serve as key because the stored answers are neither reordered nor edited here.
  // The divider is skipped for the first answer, so three answers get two dividers. An entry
  // without answers has no delete button, even for its owner.
  return (
    <div className={styles.body}>
      {entry.kypQuizResults.map((answer, i) => (
        <section key={i} className={styles.answer}>
          {i > 0 && <div className={styles.divider} />}
          <p className={styles.name} style={StyleResources.createMedium(css.w(18), { color: AppColors.main })}>
            {answer.questionName}
          </p>
          <p className={styles.question} style={body}>
            {answer.question}
          </p>
          <p className={styles.text} style={body}>
            {answer.answer}
          </p>
        </section>
      ))}
      {canDelete && entry.kypQuizResults.length > 0 && (
        <div className={styles.delete}>
          {/* Closes with the creation time exactly as the server sent it: the key the landing deletes by. */}
          <BorderedButton borderless text="Delete This Entry" textColor={0xff346eb1} onPressed={() => navigator.pop(entry.createdAtText)} />
        </div>
      )}
    </div>
  );
}

/** One past entry. A coach's view (a client's uid) has the comment icon and no delete button. */
export function KypResultPage({ entry, viewer }: { entry: KypResult; viewer: EntryViewer }) {
  // A missing uid marks the owner's own view; passing any uid removes the delete button.
  return (
    <div className={styles.page} data-testid="kyp-result-page">
      <TransparentAppBar
        title={formatResultDate(entry.createdAt)}
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        actions={entryCommentActions(viewer)}
      />
      <KypResultView entry={entry} canDelete={viewer.uid === undefined} />
    </div>
  );
}

// The viewer defaults to an empty object, so a caller that passes just the entry, as the landing
// page does, gets the owner's view.
KypResultPage.route = (entry: KypResult, viewer: EntryViewer = {}): RouteSpec => ({
  name: 'kyp-result',
  build: () => <KypResultPage entry={entry} viewer={viewer} />,
});
