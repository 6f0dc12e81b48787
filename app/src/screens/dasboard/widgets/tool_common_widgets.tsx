/*
 * Builds page text as React nodes: each text method chooses weight, colour and line height, then
 * hands the style to one helper that makes the paragraph. No state is kept, so one shared instance
 * is enough. Line heights are ratios of the font size, such as 32 / 24 for a 24 heading.
 */
import type { ReactNode } from 'react';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { w } from '@/platform/screen';
import { AppColors } from '@/resources/app_colors';
import { StyleResources, type TextStyle } from '@/resources/style_resources';

/**
 * The given style is spread last, so it wins over the margin and alignment set here. Text that is
 * not centred gets no alignment of its own and inherits its parent's.
 */
const paragraph = (style: TextStyle, text: string, center = false): ReactNode => (
  <p style={{ margin: 0, textAlign: center ? 'center' : undefined, ...style }}>{text}</p>
);

/** The page-widgets text kit: body text, headings and the onboarding link. */
export class ToolCommonWidgets {
  TextContent(text: string): ReactNode {
    return paragraph(StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.375 }), text);
  }

  TextEdit(text: string): ReactNode {
    return paragraph(StyleResources.createRegular(css.w(16), { color: AppColors.hintGrey, fontFamily: 'FiraSans', heightSize: 1.375 }), text);
  }

  TextHeadCenter(text: string): ReactNode {
    return paragraph(StyleResources.createSemiBold(css.w(24), { color: AppColors.main, fontFamily: 'Raleway', heightSize: 32 / 24 }), text, true);
  }

  TextTitleCenter(text: string): ReactNode {
    return paragraph(StyleResources.createRegular(css.w(20), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 }), text, true);
  }

  TextMediumTitle(text: string): ReactNode {
    return paragraph(StyleResources.createBold(css.w(32), { color: AppColors.main, fontFamily: 'Raleway', heightSize: 42 / 32 }), text, true);
  }

  /** The line height is 20/14 times the width scale, as the onboarding pages were laid out with. */
  TextBlueUnderline(): ReactNode {
    // With `w(1)` at 1.5 the ratio is about 2.14 instead of 1.43; the other methods keep theirs
    // fixed.
    const style = StyleResources.createMedium(css.w(14), { color: AppColors.linkBlue, fontFamily: 'FiraSans', decoration: 'underline', heightSize: (20 / 14) * w(1) });
    // React writes the bare number as 1.5px, so the underline does not scale with the text.
    return paragraph({ ...style, textDecorationThickness: 1.5 }, 'Already completed the assessment?', true);
  }

  LoadingCenter(): ReactNode {
    // The full height needs a parent with a definite height; without one the spinner is centred
    // only across.
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <CircularSpinner strokeWidth={4} />
      </div>
    );
  }
}

/** The one page-widgets kit. */
export const parts = new ToolCommonWidgets();
