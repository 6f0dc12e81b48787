/*
 * Draws the content of one tour step and wraps it in the painted speech bubble. The props carry
 * everything that varies between steps; the shape passes straight through to the outline, while
 * the number of buttons decides the layout. Pressing a button runs its callback and nothing else,
 * so the bubble holds no state about the tour.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { CustomOverlayTutorialWidget, type BubbleShape } from './custom_overlay_tutorial_widget';
import { OverlayTutorialPosition } from './overlay_tutorial_position';
import styles from './tutorial_bubble.module.css';

export interface BubbleButton {
  /**
   * Also serves as the React key, so the two buttons of one bubble need different texts.
   */
  readonly text: string;
  readonly onPressed: () => void;
}

export interface TutorialBubbleProps {
  /** The step number, 1 for the first. */
  readonly step: number;
  readonly shape: BubbleShape;
  readonly title: string;
  readonly text: string;
  readonly image: string;
  /** One button across the width; a step that opens a tour has a filled and a light one side by side. */
  readonly buttons: readonly [BubbleButton] | readonly [BubbleButton, BubbleButton];
  /** Inner margins in design units (w). */
  readonly padding?: { readonly top: number; readonly sides: number };
}

/**
 * Used only when a step gives no padding; a given padding replaces it whole and is not merged with
 * it.
 */
const DEFAULT_PADDING = { top: 25, sides: 20 };
/**
 * The same for every bubble, as a step can set only the top and the sides.
 */
const BOTTOM_PADDING = 25;

/**
 * With showArrow false the other two values do not affect the outline, so this shape suits bubbles
 * on either side of a target.
 */
export const NO_ARROW: BubbleShape = { showArrow: false, bubbleAbove: false, arrowPosition: OverlayTutorialPosition.start };

/** A tour step's speech bubble: text and picture over its buttons. */
export function TutorialBubble({ step, shape, title, text, image, buttons, padding = DEFAULT_PADDING }: TutorialBubbleProps) {
  // Two buttons mark the opening step: it gets the greeting and a filled first button. With "Next"
  // and "Close", "Next" is filled and "Close" light; a lone "Next" stays light.
  const opening = buttons.length === 2;
  return (
    <div data-testid="tour-bubble" data-step={step}>
      <CustomOverlayTutorialWidget {...shape}>
        <div
          className={styles.column}
          style={{ padding: `${css.w(padding.top)} ${css.w(padding.sides)} ${css.w(BOTTOM_PADDING)}` }}
        >
          {opening && (
            <p className={styles.welcome} style={StyleResources.createMedium(css.w(12), { fontFamily: 'FiraSans', color: AppColors.linkBlue })}>
              WELCOME!
            </p>
          )}
          <div className={styles.row}>
            <div className={styles.texts}>
              <h2 className={styles.title} style={StyleResources.createMedium(css.w(18), { fontFamily: 'FiraSans', color: AppColors.main })}>
                {title}
              </h2>
              <p className={styles.text} style={StyleResources.createRegular(css.w(12), { fontFamily: 'FiraSans', color: AppColors.main })}>
                {text}
              </p>
            </div>
            <AssetImage path={image} width={css.w(130)} height="auto" className={styles.image} />
          </div>
          <div className={styles.buttons}>
            {buttons.map((button, i) => (
              <div key={button.text}>
                <CommonButton onPressed={button.onPressed} filled={opening && i === 0} text={button.text} />
              </div>
            ))}
          </div>
        </div>
      </CustomOverlayTutorialWidget>
    </div>
  );
}
