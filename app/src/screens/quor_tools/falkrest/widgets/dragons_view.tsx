/*
 * Shows the dragons found by a quiz run as two strips, pictures above and texts below, that one
 * pager controller moves together. The dots read the same position and write back to it through a
 * jump, so a drag on either strip or a tap on a dot brings picture, text and dot to the same
 * dragon. An empty result gets a short notice and the "Next" button instead.
 */
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import type { DragonsResult } from '@/models/falkrest/dragons_result';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import styles from './dragons_view.module.css';
import { PageDots, SwipePagerStrip } from './swipe_pager_strip';

export const DRAGONS_HEADING = 'The following dragons have been detected...';
export const NO_DRAGONS = 'No dragons';

/** The heading, pictures, dots and names of a result's dragons, ending in "Next". */
export function DragonsView({ dragons, onNext }: { dragons: readonly DragonsResult[]; onNext: () => void }) {
  // Both hooks run before the early return for an empty list, because React needs the same hooks
  // in the same order on every render.
  const navigator = useNavigator();
  const { controller, position } = useQuestionPager();
  const next = (
    <div className={styles.next}>
      <PrimaryButton enabled text="Next" action={onNext} />
    </div>
  );
  // Nothing to tame: the taming page needs at least one dragon.
  if (dragons.length === 0) {
    return (
      <div className={styles.view}>
        <p className={styles.none} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
          {NO_DRAGONS}
        </p>
        {next}
      </div>
    );
  }
  // Native image dragging is switched off, since the browser would otherwise start its own drag
  // and cancel the pointer events that turn the pages.
  const pictures = dragons.map((dragon, i) => <img key={i} className={styles.picture} src={dragon.pictureUrl} alt={dragon.name} draggable={false} />);
  const texts = dragons.map((dragon, i) => (
    <div key={i} className={styles.text}>
      <p className={styles.name} style={StyleResources.createBold(css.w(20), { color: AppColors.main })}>
        {dragon.name}
      </p>
      <p className={styles.origin} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
        {dragon.origin}
      </p>
    </div>
  ));
  // The position is fractional during a drag, so the dots get it rounded: at 1.6 the third dot,
  // index 2, is filled. The taming page receives the whole list, not just the dragon in view.
  return (
    <div className={styles.view} data-testid="dragons-view">
      <p className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })}>
        {DRAGONS_HEADING}
      </p>
      <SwipePagerStrip controller={controller} pages={pictures} className={styles.pictures} testId="dragon-pictures" />
      <div className={styles.dots}>
        <PageDots count={dragons.length} active={Math.round(position)} onTap={(i) => controller.jumpToPage(i)} />
      </div>
      <div className={styles.tame}>
        <PrimaryButton enabled color={AppColors.accentOrange} text="Learn How to Tame" action={() => void routes.open(navigator, 'tame-dragon', dragons)} />
      </div>
      <SwipePagerStrip controller={controller} pages={texts} className={styles.texts} testId="dragon-texts" />
      {next}
    </div>
  );
}
