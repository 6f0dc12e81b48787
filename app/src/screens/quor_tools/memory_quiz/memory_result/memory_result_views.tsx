/*
 * Draws the parts of a memory quiz result: the warning level, the risk level, and the next steps
 * with a card for the recommended reading. The two level views share the same lead line and round
 * badge and differ only in wording and description. All content comes in through props and no
 * state is held here. Only the next steps view touches navigation, when its card is tapped.
 */
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import type { NextSteps, RecommendedReading } from '@/models/memory_quiz/memory_quiz_result';
import { useNavigator } from '@/platform/navigator';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { levelCss } from '../memory_names';
import styles from './memory_result.module.css';

/**
 * Shown under the badge whatever the risk level is, since the risk view takes no description of
 * its own.
 */
export const RISK_FIXED_TEXT = 'If you’re not already serious about your brain and memory health, you should be. ';

/**
 * Ring and disc take their colour from the same level string, the ring with 0.3 as second argument
 * and the disc without one. The data attributes repeat the level and the disc colour on the outer
 * element.
 */
function LevelBadge({ level }: { level: string }) {
  return (
    <div className={styles.badgeRing} style={{ background: levelCss(level, 0.3) }} data-testid="level-badge" data-level={level} data-colour={levelCss(level)}>
      <div className={styles.badge} style={{ background: levelCss(level) }}>
        <span style={StyleResources.createBold(css.w(22), { color: AppColors.white })}>{level}</span>
      </div>
    </div>
  );
}

/**
 * The highlight must end with its own space: JSX drops the line break before "is:", so "Risk
 * Factor Score" without it would read "Risk Factor Scoreis:".
 */
function Lead({ highlight }: { highlight: string }) {
  return (
    <p className={styles.lead} style={StyleResources.createMedium(css.w(18), { color: AppColors.main, heightSize: 1.4 })}>
      {'According to your assessment results, your '}
      <span style={{ color: cssColor(AppColors.accentOrange) }}>{highlight}</span>
      is:
    </p>
  );
}

/**
 * A function rather than a constant, so css.w runs at each render and not once at import.
 */
const body = () => StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });

/**
 * The last paragraph holds a non-breaking space, which keeps one line of height at the bottom; an
 * ordinary space would collapse to nothing.
 */
export function WarningLvlResultView({ warningDescription, warningLevel }: { warningDescription: string; warningLevel: string }) {
  return (
    <div className={styles.levelView} data-testid="warning-view">
      <Lead highlight="Early Warning Sign Level " />
      <LevelBadge level={warningLevel} />
      <p className={styles.description} style={body()}>
        {warningDescription}
      </p>
      <p className={styles.description}>{'\u00a0'}</p>
    </div>
  );
}

export function RiskLvlResultView({ riskLevel }: { riskLevel: string }) {
  return (
    <div className={styles.levelView} data-testid="risk-view">
      <Lead highlight="Risk Factor Score " />
      <LevelBadge level={riskLevel} />
      <p className={styles.description} style={body()}>
        {RISK_FIXED_TEXT}
      </p>
    </div>
  );
}

/**
 * Missing data never removes a row: an absent step becomes an empty paragraph, and an absent
 * sublist entry still shows its bullet. The card passes `reading` on even when it is undefined,
 * which the reading page accepts.
 */
export function NextStepsView({ reading, nextSteps }: { reading: RecommendedReading | undefined; nextSteps: NextSteps | undefined }) {
  const navigator = useNavigator();
  const line = body();
  return (
    <div className={styles.steps} data-testid="next-steps-view">
      <h2 className={styles.stepsHeading} style={StyleResources.createSemiBold(css.w(22), { color: AppColors.main })}>
        Next Steps:
      </h2>
      <div className={styles.divider} />
      <p style={line}>{nextSteps?.step1 ?? ''}</p>
      <p style={line}>{nextSteps?.step2 ?? ''}</p>
      <p style={line} className={styles.bullet}>{`• ${nextSteps?.step2Sublist1 ?? ''}`}</p>
      <p style={line} className={styles.bullet}>{`• ${nextSteps?.step2Sublist2 ?? ''}`}</p>
      <p style={line}>{nextSteps?.step3 ?? ''}</p>
      <div className={styles.readingCard} role="button" tabIndex={0} onClick={() => void routes.open(navigator, 'memory-reading', reading)} data-testid="reading-card">
        <span className={styles.readingIcon}>
          <AssetImage path={IconResources.ICON_FILE_DOC} width={css.w(16)} height={css.w(16)} tint={AppColors.accentOrange} />
        </span>
        <span style={StyleResources.createMedium(css.w(16), { color: AppColors.main })}>{reading?.readingTitle ?? ''}</span>
      </div>
    </div>
  );
}
