import { AssetImage, assetUrl } from '@/core/ui/asset_image';
import { BlackButton } from '@/core/ui/black_button';
import { css } from '@/core/ui/css_units';
import { WhiteButton } from '@/core/ui/white_button';
import { ImageResources } from '@/resources/image_resources';
import { parts } from '@/screens/dasboard/widgets/tool_common_widgets';
import styles from './welcome_column.module.css';

export const WELCOME_TAGLINE = 'Your personal brain health coach in\nyour pocket or purse.';

interface Props {
  onGetStarted: () => void;
  onSignOn: () => void;
}

/** The welcome page's content, apart from its navigation so that the build can draw it into the page too. */
export function WelcomeColumn({ onGetStarted, onSignOn }: Props) {
  return (
    <div className={styles.column}>
      <AssetImage path={ImageResources.ONBOARDING_LOGO} width={css.w(90)} height={css.w(90)} className={styles.logo} alt="Zorvalen" />
      <div className={styles.brain}>
        <img src={assetUrl(ImageResources.ONBOARDING_BIG_BRAIN)} alt="" className={styles.brainImage} draggable={false} />
      </div>
      <div className={styles.welcome}>{parts.TextHeadCenter('Welcome')}</div>
      <div className={styles.tagline}>{parts.TextTitleCenter(WELCOME_TAGLINE)}</div>
      <div className={styles.buttons}>
        <div data-key="Get_Started">
          <BlackButton text="Get Started" enabled onTap={onGetStarted} />
        </div>
        <div data-key="Sign_On">
          <WhiteButton text="Sign On" onTap={onSignOn} />
        </div>
      </div>
    </div>
  );
}
