/*
 * Lets a user fetch a result made earlier on the questionnaire website and shows how that went.
 * One class turns a content value into a route, and one frame draws the matching page: login,
 * found or error. The login page hands the email to the onboarding cubit and listens to its
 * states; a state that counts as an outcome is turned into content and pushed as a new route. From
 * there the found page opens the result and the error page starts the questionnaire.
 */
import { useEffect, useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { BlackButton } from '@/core/ui/black_button';
import { CommonTextField } from '@/core/ui/common_text_field';
import { css } from '@/core/ui/css_units';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useValueListenable } from '@/core/ui/value_notifier';
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { hideKeyboard } from '@/platform/keyboard';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { OnboardingCubit } from '@/screens/home/onboarding/cubit/onboarding_cubit';
import { OnboardingLoadedState, OnboardingTransferErrorState, type OnboardingState } from '@/screens/home/onboarding/cubit/onboarding_state';
import { EMAIL_HINT } from '@/screens/home/sign_up_widgets';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { EmailSpecification } from '@/utils/validation/rules';
import { deploymentConfig } from '@/utils/deployment_config';
import styles from './transfer_qmk_view.module.css';
import { RegistryKeys } from '@/core/registry_keys';

export const TRANSFER_TITLE = 'Transfer Your Quellmark Results';
export const VERIFY_NOTE = 'Please check your email for a verification link to transfer your result.';

/**
 * The kind selects the page inside the frame and also ends the route's name and the frame's test
 * id, so renaming one changes those too.
 */
export type TransferContent = { kind: 'login' } | { kind: 'found'; result: QmkHistoryElement } | { kind: 'error' };

/**
 * The three styles are functions, so css.w is worked out at each render and not once when the
 * module loads.
 */
const body = () => StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });
const label = () => StyleResources.createMedium(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' });
const title = () => StyleResources.createBold(css.w(24), { color: AppColors.main, fontFamily: 'Raleway' });

/** The questionnaire website's domain, as the first text names it. */
function websiteDomain(): string {
  try {
    return new URL(deploymentConfig().webAddresses.brainHealthQuestionnaireSite).host;
  } catch {
    // new URL throws on an address it cannot parse; catching that here keeps the login page
    // showing, only without the site's name in its text.
    return '';
  }
}

/** The state an outcome page is opened for; other states open nothing. */
export function contentFor(state: OnboardingState): TransferContent | null {
  // A failed transfer and an unusable result end on the same error page.
  if (state instanceof OnboardingTransferErrorState) return { kind: 'error' };
  // A loaded state without a transferred result is not an outcome and falls through to null.
  if (state instanceof OnboardingLoadedState && state.transferred) {
    // Type -1 counts as no result although the state is a loaded one: type 7 gives the found page,
    // -1 the error page.
    return state.transferred.type === -1 ? { kind: 'error' } : { kind: 'found', result: state.transferred };
  }
  return null;
}

/**
 * Both fields must be filled, and the email must also pass its specification. The same answer
 * enables the button and is checked again in send.
 */
export function isValidTransferData(name: string, email: string): boolean {
  return name !== '' && email !== '' && new EmailSpecification().isValid(email);
}

/** Capitalises every word while it is typed. */
const WORDS = {
  // A letter counts as a word's first at the start of the text or after white space, so "one
  // two-three" becomes "One Two-three". The selection is passed on unchanged, which fits because
  // ordinary letters keep the text's length when raised.
  formatEditUpdate: (_old: { text: string }, next: { text: string; selection: { start: number; end: number } }) => ({
    ...next,
    text: next.text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase()),
  }),
};

/**
 * The form itself. It needs an OnboardingCubit provided above it, which QMKTransferLogin does.
 */
export function TransferLoginPage() {
  const cubit = useCubit(OnboardingCubit);
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so both controllers, and the text
  // typed into them, outlive later renders.
  const [name] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const nameText = useValueListenable(name);
  const emailText = useValueListenable(email);
  const [busy, setBusy] = useState(false);
  // Starts with the state the cubit already has, so an outcome left from before does not open a
  // page by itself. States are compared by identity.
  const seen = useRef<OnboardingState>(cubit.state);
  const valid = isValidTransferData(nameText, emailText);

  // The arrow returns what subscribe returns, which React then runs as the effect's cleanup.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state === seen.current) return;
        seen.current = state;
        const content = contentFor(state);
        // Pushed on top, so the form stays underneath and the outcome page can be left back to it.
        if (content) void navigator.push(new TransferQMKView(content).route());
      }),
    [cubit, navigator],
  );

  // One lookup at a time: a second tap while one runs would open a second outcome page.
  const send = async () => {
    if (!valid || busy) return;
    setBusy(true);
    try {
      // No outcome is returned here; it arrives as a cubit state through the subscription above.
      await cubit.getExternalQmk(emailText);
    } finally {
      // In finally, so a lookup that throws does not leave the button disabled.
      setBusy(false);
    }
  };

  return (
    <>
      <div className={styles.field}>
        <span style={label()}>Name</span>
        <CommonTextField controller={name} hintText="Your full name" keyboardType="text" inputFormatters={[WORDS]} />
      </div>
      <div className={styles.field}>
        <span style={label()}>Email Address</span>
        <CommonTextField controller={email} hintText={EMAIL_HINT} keyboardType="emailAddress" />
      </div>
      <div className={styles.push} />
      <BlackButton text="Send Verification Email" enabled={valid && !busy} onTap={() => void send()} />
    </>
  );
}

/**
 * The provider has to wrap TransferLoginPage, whose useCubit call looks for the cubit above it.
 */
export function QMKTransferLogin() {
  return (
    <BlocProvider type={OnboardingCubit} create={() => di.get(RegistryKeys.OnboardingCubit)}>
      <p className={styles.text} style={body()}>
        {`If you have already completed the Quellmark on ${websiteDomain()}, please input your name and email address to transfer your brain type.`}
      </p>
      <p className={styles.text} style={body()}>
        {VERIFY_NOTE}
      </p>
      <TransferLoginPage />
    </BlocProvider>
  );
}

/**
 * Hands the fetched result on as a history element, so nothing is uploaded again. isFromAssesment:
 * false is what makes QMKResultPage choose its onboarding view.
 */
export function TransferSuccessfullPage({ result }: { result: QmkHistoryElement }) {
  const navigator = useNavigator();
  return (
    <div className={`${styles.content} ${styles.outcome}`} style={{ padding: 0 }}>
      <AssetImage path={ImageResources.ONBOARDING_TRANSFER_FOUND} width="100%" height={css.h(240)} fit="contain" alt="" />
      <h2 className={styles.text} style={title()}>
        Result Successfully Migrated
      </h2>
      <p className={styles.text} style={body()}>
        Thank you! Your brain type has migrated successfully.
      </p>
      <div className={styles.push} />
      <BlackButton
        text="Review My Result"
        enabled
        onTap={() => void routes.open(navigator, 'qmk-result', { qmkHistoryElement: result, isFromAssesment: false, isFromDashboard: true })}
      />
    </div>
  );
}

export function TransferErrorPage() {
  const navigator = useNavigator();
  return (
    <div className={`${styles.content} ${styles.outcome}`} style={{ padding: 0 }}>
      <AssetImage path={ImageResources.ONBOARDING_TRANSFER_ERROR} width="100%" height={css.h(240)} fit="contain" alt="" />
      <h2 className={styles.text} style={title()}>
        Result Not Found
      </h2>
      <p className={styles.text} style={body()}>
        {'Sorry... Please retake the Quellmark.  It will take just a couple of minutes.'}
      </p>
      <div className={styles.push} />
      <BlackButton text="Start My Assessment" enabled onTap={() => void routes.open(navigator, 'qmk-questions', { isFromAssesment: false })} />
    </div>
  );
}

function TransferFrame({ content }: { content: TransferContent }) {
  // Only a tap on the frame's own area hides the keyboard. Taps on fields and buttons bubble up
  // with another target and are ignored, so tapping into a field does not close the keyboard.
  return (
    <div className={styles.page} data-testid={`qmk-transfer-${content.kind}`} onClick={(event) => event.target === event.currentTarget && hideKeyboard()}>
      <TransparentAppBar title={TRANSFER_TITLE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.content}>
        {content.kind === 'login' && <QMKTransferLogin />}
        {content.kind === 'found' && <TransferSuccessfullPage result={content.result} />}
        {content.kind === 'error' && <TransferErrorPage />}
      </div>
    </div>
  );
}

/** The frame of every transfer page around one content. */
export class TransferQMKView {
  readonly content: TransferContent;

  /**
   * Takes the bare word 'login' as a short form, which the route table allows too, and turns it
   * into the object form so the rest handles one shape.
   */
  constructor(content: TransferContent | 'login') {
    this.content = content === 'login' ? { kind: 'login' } : content;
  }

  /**
   * The content is fixed when the object is made; a found result, for example, gets the name
   * qmk-transfer-found.
   */
  route(): RouteSpec {
    return { name: `qmk-transfer-${this.content.kind}`, build: () => <TransferFrame content={this.content} /> };
  }
}
