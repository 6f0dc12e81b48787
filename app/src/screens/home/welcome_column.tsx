import { BlackButton } from '@/core/ui/black_button';
import { WhiteButton } from '@/core/ui/white_button';
import { WelcomePictures } from '@/resources/welcome_pictures';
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
      <img {...WelcomePictures.logo} alt="Zorvalen" className={styles.logo} draggable={false} />
      <div className={styles.brain}>
        {/* The page's largest picture: asked for ahead of the others. */}
        <img {...WelcomePictures.brain} alt="" className={styles.brainImage} draggable={false} fetchPriority="high" />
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
