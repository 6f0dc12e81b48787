/*
 * Shows the demographic questions as a horizontal pager and checks the age before letting the
 * client go on. An answer goes from the selectable list to the cubit, which saves the draft, and
 * the pager then moves forward. The slide at position 1 takes a typed birth date in place of
 * listed answers. Its Next button validates the date, then either uploads the answers and opens
 * the next step or shows the age dialog. The route and the page share a back handler, so system
 * Back and the app bar act alike.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { BlackButton } from '@/core/ui/black_button';
import { CommonButton } from '@/core/ui/common_button';
import { CommonDialog } from '@/core/ui/common_dialog';
import { CommonTextField } from '@/core/ui/common_text_field';
import { css } from '@/core/ui/css_units';
import { Form, FormKey } from '@/core/ui/form';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { MaskTextInputFormatter } from '@/core/ui/mask_text_input_formatter';
import { LIGHT_BARRIER, showAppDialog } from '@/core/ui/root_routes';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useValueListenable } from '@/core/ui/value_notifier';
import { DemographicAnswerObject, DemographicQuestionAnswers, DemographicQuestionsViewModel, BIRTH_DATE_QUESTION } from '@/models/onboarding/demographic';
import { hideKeyboard } from '@/platform/keyboard';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { type PagerBackHandler, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { onboardingStartingPageRoute } from '@/screens/home/home_routes';
import { firstError, DateValidator } from '@/utils/validation/validators';
import { DateNotValidSpecification, StringNotEmptySpecification } from '@/utils/validation/rules';
import { DemographicQuestionsCubit } from './cubit/demographic_questions_cubit';
import { DemographicQuestionsLoading } from './cubit/demographic_questions_state';
import { calculateAgeFromData, MINIMUM_AGE } from './demographic_age';
import { userSignOutMethod } from '@/data_models/user_sign_out';
import { appSignOutServices } from '@/screens/home/dashboard/account/account_services';
import styles from './demographic_questions_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

const PAGE_MOVE_MS = 300;
const DATE_MASK = '99/99/9999';

/** The offered answers, the chosen one (ignoring case) filled. */
export function DemographicSelectableItemsWidget({
  answers,
  chosen,
  onChoose,
}: {
  answers: readonly DemographicAnswerObject[];
  chosen?: string;
  onChoose: (answer: DemographicAnswerObject) => void;
}) {
  return (
    <div className={styles.answers} role="list">
      {answers.map((a) => {
        // Compared without case, so a stored "female" still marks an offered "Female". With
        // nothing chosen yet, no answer is marked.
        const isChosen = chosen !== undefined && a.answer.toLowerCase() === chosen.toLowerCase();
        return (
          <button key={a.answer} type="button" role="listitem" aria-pressed={isChosen} className={`${styles.answer} ${isChosen ? styles.chosen : ''}`} onClick={() => onChoose(a)} style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>
            {a.answer}
          </button>
        );
      })}
    </div>
  );
}

interface ItemsViewProps {
  position: number;
  question: string;
  answers: readonly DemographicAnswerObject[];
  chosen?: string;
  onAnswer: (answer: string) => void;
  /**
   * Built by the page and drawn at position 1 in place of the answers, which keeps this view
   * unaware of the date field's controller and form.
   */
  birthDay: React.ReactNode;
}

export function DemographicSelectedItemsView({ position, question, answers, chosen, onAnswer, birthDay }: ItemsViewProps) {
  const [selected, setSelected] = useState(chosen);
  // The choice is held locally so that it shows at once, and is set again whenever the draft
  // brings a different answer, for instance after a stored draft has loaded.
  useEffect(() => setSelected(chosen), [chosen]);
  return (
    <>
      <h2 className={styles.question} style={StyleResources.createBold(css.w(24), { color: AppColors.main, fontFamily: 'Raleway' })}>
        {question}
      </h2>
      {position === 1 ? (
        birthDay
      ) : (
        <DemographicSelectableItemsWidget
          answers={answers}
          chosen={selected}
          onChoose={(a) => {
            // Marks the answer first and then reports it; the report leads to a save and a page
            // move in the parent.
            setSelected(a.answer);
            onAnswer(a.answer);
          }}
        />
      )}
    </>
  );
}

export const AGE_CHECK_TEXT = 'Sorry, you must be at least 6 years old to access Zorvalen.';

/**
 * Close and Change only pop the dialog, so the typed date stays and can be corrected. Start Over
 * signs the user out and goes back to the starting page.
 */
function AgeCheckDialog({ navigator, signOut }: { navigator: NavigatorState; signOut: () => Promise<void> }) {
  const startOver = async () => {
    try {
      // Waiting here keeps the order: the pages are cleared only after sign-out has succeeded. If
      // it fails, the error is logged and the dialog stays open.
      await signOut();
      // The predicate returns false for every route, so no earlier page is kept to go back to.
      void navigator.pushAndRemoveUntil(onboardingStartingPageRoute(), () => false);
    } catch (error) {
      console.log(`Sign out failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <CommonDialog padding={`${css.w(20)} ${css.w(20)} ${css.w(24)}`}>
      <div className={styles.dialogTop}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => navigator.pop()}>
          <AssetImage path={IconResources.CLOSE_FIELD} width={css.w(24)} height={css.w(24)} alt="" />
        </button>
      </div>
      <h2 style={{ margin: `${css.h(4)} 0 ${css.h(10)}`, textAlign: 'center', ...StyleResources.createBold(css.w(20), { color: AppColors.main, fontFamily: 'Raleway' }) }}>Age Check</h2>
      <p style={{ margin: 0, textAlign: 'center', ...StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' }) }}>{AGE_CHECK_TEXT}</p>
      <div className={styles.dialogButtons}>
        <div className={styles.dialogButton}>
          <CommonButton text="Start Over" filled={false} onPressed={() => void startOver()} />
        </div>
        <div className={styles.dialogButton}>
          <CommonButton text="Change" filled onPressed={() => navigator.pop()} />
        </div>
      </div>
    </CommonDialog>
  );
}

export function showAgeCheckDialog(navigator: NavigatorState, signOut: () => Promise<void>): Promise<unknown> {
  return showAppDialog({ name: 'age-check', navigator, barrierDismissible: true, barrierColor: LIGHT_BARRIER, build: () => <AgeCheckDialog navigator={navigator} signOut={signOut} /> });
}

/**
 * Returns the first error's text, or null when the date passes; callers take null to mean valid.
 * An empty text and a text that is not a valid MM/dd/yyyy date have separate rules.
 */
function birthDateValidator(): (text: string) => string | null {
  const validator = new DateValidator([new StringNotEmptySpecification('Date of birth is missing'), new DateNotValidSpecification('MM/dd/yyyy')]);
  return (text) => firstError(validator.validate(text));
}

function QMKBirthDay({ controller, formKey, onNext }: { controller: TextEditingController; formKey: FormKey; onNext: () => void }) {
  // Listening to the controller redraws this block as the date is typed, which keeps valid and the
  // Next button in step with the text.
  const text = useValueListenable(controller);
  // The function itself is passed, not its result, so React calls it once on the first render and
  // keeps the validator it returns.
  const [validate] = useState(birthDateValidator);
  const [formatters] = useState(() => [new MaskTextInputFormatter(DATE_MASK)]);
  // Only enables the button. The visible message comes from the form, which is also validated by a
  // tap anywhere in this block.
  const valid = validate(text) === null;
  return (
    <div className={styles.birthDay} onClick={() => formKey.currentState?.validate()}>
      <Form formKey={formKey}>
        <p className={styles.label} style={StyleResources.createMedium(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          Date of birth
        </p>
        <CommonTextField controller={controller} hintText="MM/DD/YYYY" keyboardType="number" inputFormatters={formatters} validator={validate} />
      </Form>
      <div className={styles.spacer} />
      <BlackButton text="Next" enabled={valid} onTap={onNext} />
    </div>
  );
}

/** The second onboarding step: gender identity and date of birth. */
export function DemographicQuestionsPage({ back, signOut }: { back: PagerBackHandler; signOut: () => Promise<void> }) {
  const cubit = useCubit(DemographicQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position, progress } = useQuestionPager();
  // The controller and the form key live in the page because next reads both. It also means the
  // typed date outlasts the loading circle, which takes the slides off the screen.
  const [birthDate] = useState(() => new TextEditingController());
  const [formKey] = useState(() => new FormKey());

  useEffect(() => {
    void cubit.loadQuestions();
  }, [cubit]);

  // An empty list until the questions are there, so the strip simply has no slides.
  const questions = state.questions?.demographicQuestions ?? [];
  // The same answers are handed to every slide; the one at position 1 does not draw them.
  const offered = (state.questions?.singleAnswersOne ?? []).map((a) => new DemographicAnswerObject(a));

  // Set again on each render, so the route's Back always reaches a handler with current values.
  back.handle = () => {
    // Rounding settles what Back means during a move: at 0.4 the nearest page is 0 and the whole
    // page is left, at 0.6 it is 1 and the pager goes to page 0.
    if (Math.round(controller.position.value) === 0) navigator.pop();
    else void controller.animateToPage(Math.round(controller.position.value) - 1, PAGE_MOVE_MS);
  };

  const answered = (page: number, answer: string) => {
    const question = questions[page]?.question ?? '';
    const stepIndex = Math.trunc(controller.position.value);
    cubit.onSingleQuestionSaved(answer, stepIndex, question);
    // The last question does not move the pager. With two questions, page 0 moves on because 0 <
    // 1, while page 1 stays and is left through Next.
    if (page < questions.length - 1) void controller.animateToPage(page + 1, PAGE_MOVE_MS);
  };

  const sendDataEndNavigate = () => {
    // The birth date never enters the cubit's draft, so the draft's newest answer is taken as the
    // gender. With no answer there, the upload holds the birth date alone.
    const gender = state.draft?.answers?.at(-1);
    const draft = new DemographicQuestionsViewModel(undefined, [...(gender ? [gender] : []), new DemographicQuestionAnswers(BIRTH_DATE_QUESTION, birthDate.text)], new Date());
    // Not awaited: the next step opens at once, whatever becomes of the upload.
    void cubit.uploadDemographicAnswers(draft);
    void routes.open(navigator, 'onboarding-qmk');
  };

  const next = () => {
    // Called for its effect on the form, which then shows the message; the check on the following
    // line decides whether to go on.
    formKey.currentState?.validate();
    if (birthDateValidator()(birthDate.text) !== null) return;
    // The limit is inclusive: an age of 6 goes on, an age of 5 opens the dialog.
    if (calculateAgeFromData(birthDate.text) >= MINIMUM_AGE) sendDataEndNavigate();
    else void showAgeCheckDialog(navigator, signOut);
  };

  // The strip is shifted by the pager's position, so 0.5 moves it left by 50%, halfway between the
  // first two slides. The keyboard is hidden only by a tap on the page's bare background, since a
  // tap on a child has a different target.
  return (
    <div className={styles.page} data-testid="demographic-questions" onClick={(event) => event.target === event.currentTarget && hideKeyboard()}>
      <TransparentAppBar title="Demographics" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} onBack={() => back.handle()} />
      {state instanceof DemographicQuestionsLoading ? (
        <LoadingCircle />
      ) : (
        <>
          <div className={styles.progress}>
            <ProgressBarWidget value={progress} maxValue={2} />
          </div>
          <div className={styles.viewport}>
            <div className={styles.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
              {questions.map((q, i) => (
                <div key={i} className={styles.slide} aria-hidden={i !== Math.round(position)} data-page={i}>
                  <DemographicSelectedItemsView
                    position={i}
                    question={q.question}
                    answers={offered}
                    chosen={state.draft?.answers?.[i]?.answer}
                    onAnswer={(answer) => answered(i, answer)}
                    birthDay={<QMKBirthDay controller={birthDate} formKey={formKey} onNext={next} />}
                  />
                </div>
              ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}

DemographicQuestionsPage.route = (): RouteSpec => {
  // Does nothing until the page's first render puts its own handler in; the object is shared, so
  // that later change is seen here.
  const back: PagerBackHandler = { handle: () => {} };
  return {
    name: 'demographic-questions',
    // Returns false so that the navigator does not pop by itself; the handler decides between one
    // question back and leaving.
    onWillPop: () => {
      back.handle();
      return false;
    },
    build: () => (
      <BlocProvider type={DemographicQuestionsCubit} create={() => di.get(RegistryKeys.DemographicQuestionsCubit)}>
        <DemographicQuestionsPage back={back} signOut={() => userSignOutMethod(appSignOutServices())} />
      </BlocProvider>
    ),
  };
};

