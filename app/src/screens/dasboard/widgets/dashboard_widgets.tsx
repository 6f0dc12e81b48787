/*
 * Builds the dashboard's pieces as React nodes returned from the methods of one shared object that
 * holds no state. Callers put the result of a call into their markup, and larger pieces reuse
 * smaller ones: the circle graph draws its title, subtitle and caption through `TextSubTitle`. The
 * coach picture is a real component because it needs hooks, which a plain method call could not
 * own. Lengths in inline styles go through `css.w`, and the text looks come from `StyleResources`.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/core/ui/asset_image';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { CircularPercentIndicator } from '@/core/ui/circular_percent_indicator';
import { css } from '@/core/ui/css_units';
import { hintVars } from '@/core/ui/hint_style';
import { CircularSpinner } from '@/core/ui/spinner';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput } from '@/core/ui/text_input';
import type { CoachInfo } from '@/models/user/coach_info';
import { w } from '@/platform/screen';
import { AppColors, type ArgbColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './dashboard_widgets.module.css';

const DEFAULT_PROFILE = 'assets/drawable/default_profile.png';
const CHECKIN_NOTE = 'assets/drawable/checkin_note.png';
/**
 * Created once for the module, so the capitalising inputs get the same array on every render.
 */
const CAPITALIZE = [new CapitalizeFirstLetterFormatter()];

/** The two lines under the coach's name: the first two specialities, or the standing titles. */
export function coachSpecialities(speciality: readonly string[]): [string, string] {
  // A missing and an empty first entry both fall back here. The second entry does not move up:
  // ['', 'Sleep'] gives 'Therapist' and 'Sleep'.
  const first = speciality[0] ? speciality[0] : 'Therapist';
  // The length check is needed for a list of one, where index 1 is undefined and would pass the
  // comparison with the empty string.
  const second = speciality.length >= 2 && speciality[1] !== '' ? speciality[1] : 'Psychiatrist';
  return [first, second];
}

/** What the circle graph's centre reads: the value, with "%" on a scale of 100. */
export function circleGraphCentre(value: number, maximum: number): string {
  // The value is neither scaled nor rounded: 57 of 100 reads "57%", 7 of 10 reads "7".
  return maximum === 100 ? `${value}%` : String(value);
}

/**
 * Keeps the default picture up until the photo has loaded. The photo is mounted at opacity 0
 * meanwhile, because it has to be in the page for its load event to arrive and switch the two.
 */
function CoachPicture({ photoUrl }: { photoUrl: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // An empty address never reaches an `img`, and a photo that failed is taken out again, which
  // brings the default picture back.
  const showPhoto = photoUrl !== '' && !failed;
  return (
    <div className={styles.coachPicture}>
      {(!showPhoto || !loaded) && <img className={styles.coachFallback} src={assetUrl(DEFAULT_PROFILE)} alt="" data-testid="coach-fallback" />}
      {showPhoto && (
        <img
          className={styles.coachPhoto}
          src={photoUrl}
          alt=""
          style={{ opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * The one field behind both input rows; `email` switches keyboard, line limit, formatters and
 * class together. The e-mail form gets no formatter, since a capitalised first letter would change
 * the address that was typed.
 */
function InputBoxView({ controller, height, email }: { controller: TextEditingController; height: number; email: boolean }) {
  const text = StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' });
  const hint = StyleResources.createRegular(css.w(16), { color: AppColors.inputHint, fontFamily: 'FiraSans' });
  return (
    <div className={styles.inputBox} style={{ height: css.w(height) }}>
      <TextInput
        controller={controller}
        keyboardType={email ? 'emailAddress' : 'text'}
        maxLines={email ? 1 : 5}
        formatters={email ? [] : CAPITALIZE}
        className={`${styles.input} ${styles.hinted}${email ? ` ${styles.inputTop}` : ''}`}
        style={{ ...text, ...hintVars(hint) }}
      />
    </div>
  );
}

/** The dashboard kit: running text, titles, input rows, the coach card and the progress circles. */
export class DashboardWidgets {
  TextLink(text: string): ReactNode {
    return <span style={StyleResources.createMedium(css.w(14), { color: AppColors.linkBlue, fontFamily: 'FiraSans' })}>{text}</span>;
  }

  TextContent(text: string, { isBold = false }: { isBold?: boolean } = {}): ReactNode {
    // The chosen builder is called detached from `StyleResources`, so neither of the two may rely
    // on `this`.
    const style = isBold ? StyleResources.createMedium : StyleResources.createRegular;
    return (
      <p className={styles.text} style={style(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.375 })}>
        {text}
      </p>
    );
  }

  /** `highlighted` picks the main colour over grey. */
  TextSubTitle(text: string, highlighted: boolean, { fontSize = 14, isContent = false }: { fontSize?: number; isContent?: boolean } = {}): ReactNode {
    // `isContent` changes only the weight. The line height leaves six units above the font size:
    // size 14 gives 20 / 14, size 12 gives 18 / 12 = 1.5.
    const style = isContent ? StyleResources.createMedium : StyleResources.createRegular;
    const color = highlighted ? AppColors.main : AppColors.hintGrey;
    return (
      <p className={styles.subTitle} style={style(css.w(fontSize), { color, fontFamily: 'FiraSans', heightSize: (fontSize + 6) / fontSize })}>
        {text}
      </p>
    );
  }

  TextMenu(text: string): ReactNode {
    return (
      <h2 className={styles.text} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main, fontFamily: 'Raleway' })}>
        {text}
      </h2>
    );
  }

  Devider(): ReactNode {
    return <hr className={styles.devider} />;
  }

  InputBox(controller: TextEditingController, height: number): ReactNode {
    return <InputBoxView controller={controller} height={height} email={false} />;
  }

  EmailInputBox(controller: TextEditingController): ReactNode {
    return <InputBoxView controller={controller} height={35} email />;
  }

  VerticalSpace(n: number): ReactNode {
    // `flex: 'none'` keeps the gap at its full size in a flex parent that runs short of room; an
    // empty box could otherwise shrink to nothing.
    return <div style={{ height: css.w(n), flex: 'none' }} />;
  }

  HorizontalSpace(n: number): ReactNode {
    return <div style={{ width: css.w(n), flex: 'none' }} />;
  }

  LoadingCenter(): ReactNode {
    return (
      <div className={styles.center}>
        <CircularSpinner strokeWidth={4} />
      </div>
    );
  }

  /**
   * The names and specialities are read during the call, so a later change to `coach` shows only
   * after the card is built again.
   */
  CoachCard(coach: CoachInfo): ReactNode {
    const [first, second] = coachSpecialities(coach.speciality);
    const line = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' });
    return (
      <div className={styles.coachOuter} data-testid="coach-card">
        <div className={styles.coachInner}>
          <CoachPicture photoUrl={coach.photoUrl} />
          <div className={styles.coachText}>
            <p style={StyleResources.createBold(css.w(18), { color: AppColors.main, fontFamily: 'Raleway' })}>{`${coach.firstName} ${coach.lastName}`}</p>
            <span style={{ height: css.w(16), flex: 'none' }} />
            <p style={line}>{first}</p>
            <p style={line}>{second}</p>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The ring is given a fraction and its centre the plain value: 7 of 10 fills 0.7 and reads "7",
   * while 57 of 100 fills 0.57 and reads "57%". `maximum` must not be 0 while `grpOn` is set,
   * because it is the divisor. With `grpOn` false nothing is divided, an empty box takes the
   * ring's place and the caption turns medium weight. With `isEmoji`, `imageResource` is the emoji
   * text itself, not a path.
   */
  CircleGraph(
    value: number,
    maximum: number,
    title: string,
    subtitle: string,
    caption: string,
    { grpColor = AppColors.success, grpOn = true, imageResource, isEmoji = false }: { grpColor?: ArgbColor; grpOn?: boolean; imageResource?: string; isEmoji?: boolean } = {},
  ): ReactNode {
    return (
      <div className={styles.graph} data-testid="circle-graph">
        <div className={styles.graphTop}>
          <span className={styles.graphBadge}>
            {isEmoji ? (
              <span style={{ fontSize: css.w(20), lineHeight: 1 }}>{imageResource}</span>
            ) : (
              <img src={assetUrl(CHECKIN_NOTE)} alt="" style={{ width: css.w(14), height: css.w(20) }} />
            )}
          </span>
          <div className={styles.graphTitles}>
            {this.TextSubTitle(title, true)}
            {this.TextSubTitle(subtitle, true)}
          </div>
        </div>
        <div className={styles.graphBottom}>
          {this.TextSubTitle(caption, true, { isContent: !grpOn })}
          {grpOn ? (
            <CircularPercentIndicator
              radius={w(25)}
              lineWidth={w(6)}
              progressColor={grpColor}
              percent={value / maximum}
              center={
                <span style={StyleResources.createMedium(css.w(14), { color: grpColor, fontFamily: 'FiraSans' })}>{circleGraphCentre(value, maximum)}</span>
              }
            />
          ) : (
            <span className={styles.graphEmpty} />
          )}
        </div>
      </div>
    );
  }
}

/** The one dashboard kit. */
export const parts = new DashboardWidgets();
