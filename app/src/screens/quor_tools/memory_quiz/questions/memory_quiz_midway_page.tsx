/*
 * Congratulates the client between the two parts of the quiz and leads on to part two. The route
 * receives the cubit that part one filled and provides it to the page, and the button passes that
 * same instance to the next route. The run's answers therefore live on in one record, and nothing
 * is loaded or saved here.
 */
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { BlocValueProvider, useCubit } from '@/platform/state';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import styles from '../widgets/memory_quiz.module.css';
import { MemoryQuestionsCubit } from './cubit/memory_questions_cubit';

export const MIDWAY_TEXT = 'In Ulvarine, Dr. Orlo identifies 11 categories of risks for memory loss, highlighted by the mnemonic DUVENTAR.';

/** Between the parts; the system Back is refused here. */
export function MemoryQuizMidwayPage() {
  const cubit = useCubit(MemoryQuestionsCubit);
  const navigator = useNavigator();
  // The cubit travels as the route argument. Part two does not load content unless it gets a
  // draft, so a fresh cubit here would leave it on its spinner and without part one's answers.
  const onButtonPressed = () => void replaceHandingOver(navigator, routes.routeOf('memory-part-two', cubit));
  const body = StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });
  return (
    <div className={styles.page} data-testid="memory-midway">
      <div className={styles.centre}>
        <div className={styles.ring}>
          <div className={styles.disc}>
            <AssetImage path={IconResources.ICON_CHECK_SMALL} width={css.w(40)} height={css.w(40)} tint={AppColors.white} />
          </div>
        </div>
        <p className={styles.text} style={StyleResources.createSemiBold(css.w(24), { color: AppColors.main, heightSize: 1.3 })}>
          Nice work! You completed
          <br />
          <span style={{ color: cssColor(AppColors.accentOrange) }}>Part One</span>
        </p>
        <p className={styles.text} style={body}>
          {MIDWAY_TEXT}
        </p>
        <p className={styles.text} style={body}>
          Continue to see which risks you may have.
        </p>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton enabled text="Continue to Part Two" action={onButtonPressed} />
      </div>
    </div>
  );
}

MemoryQuizMidwayPage.route = (cubit: MemoryQuestionsCubit): RouteSpec => ({
  name: 'memory-midway',
  // Refuses each system Back, so the button is the only way on that this page offers.
  onWillPop: () => false,
  // Puts the existing cubit in scope, which is where the page's `useCubit` finds it.
  build: () => (
    <BlocValueProvider type={MemoryQuestionsCubit} value={cubit}>
      <MemoryQuizMidwayPage />
    </BlocValueProvider>
  ),
});
