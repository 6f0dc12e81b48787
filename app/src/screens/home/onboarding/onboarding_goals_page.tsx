/*
 * Runs the goal-picking step from a delayed load to the saved answer. OnboardingGoalsPage starts
 * the cubit's load, shows a welcome while the state is a loading one, then hands the goals to
 * LoadedGoalsWidget, which owns the selected positions and the "Other" text. Pressing "Next" turns
 * these into strings that go back up through onNext, are saved by the cubit, and are followed by
 * the demographic questions. The page expects a BlocProvider for OnboardingCubit above it, which
 * goalsRoute supplies.
 */
import { useEffect, useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { drawnSizes } from '@/core/ui/drawn_size';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { BrokenImageIcon } from '@/core/ui/material_icons';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput } from '@/core/ui/text_input';
import { useValueListenable } from '@/core/ui/value_notifier';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { BUILT_IN_GOALS, OnboardingGoalAnswer, type OnboardingGoalData, type Question } from '@/models/onboarding/onboarding_goal_data';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { OnboardingCubit } from './cubit/onboarding_cubit';
import { OnboardingLoadingState } from './cubit/onboarding_state';
import { ONBOARDING_PROGRESS_VALUE, ONBOARDING_STEPS } from './onboarding_progress';
import styles from './onboarding_goals_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

const OTHER_LIMIT = 100;
/**
 * Delay before the load starts, so the welcome view stays up for at least a second when the cubit
 * begins in its loading state.
 */
const LOAD_DELAY_MS = 1000;

/** The goals in the order they were selected, then the "Other" text when there is one. */
export function selectedGoals(questions: readonly Question[], selection: readonly number[], other: string): string[] {
  // Positions index into questions, so they are only meaningful for the list they were picked
  // from. A position without a question gives undefined and is dropped: with three questions, [2,
  // 7, 0] yields the headers of 2 and 0, in that order.
  const goals = selection.map((i) => questions[i]?.header).filter((header): header is string => header !== undefined);
  return other === '' ? goals : [...goals, other];
}

/** Tapping a card removes its position when present, appends it otherwise. */
export function toggled(selection: readonly number[], position: number): number[] {
  // Both branches build a new array, which React needs to notice the change. Toggling 0 in [2, 0,
  // 1] gives [2, 1]; toggling it again gives [2, 1, 0], so a reselected goal moves to the end.
  return selection.includes(position) ? selection.filter((p) => p !== position) : [...selection, position];
}

/** Keeps at most the first 100 characters. */
class LimitFormatter {
  formatEditUpdate(_old: { text: string }, next: { text: string; selection: { start: number; end: number } }) {
    // Text within the limit passes through untouched, keeping the caret where it was. A paste that
    // makes 130 characters is cut to 100 and the caret is put at 100, since its old position could
    // lie beyond the new end.
    if (next.text.length <= OTHER_LIMIT) return next;
    const text = next.text.slice(0, OTHER_LIMIT);
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  }
}

/**
 * Shared at module level, so every render passes the same formatter instances.
 */
const OTHER_FORMATTERS = [new LimitFormatter(), new CapitalizeFirstLetterFormatter()];

function GoalPicture({ url }: { url: string }) {
  // Starts as 'loading' and is moved by the image's own events. The img is hidden but still
  // mounted while loading, because without it neither onLoad nor onError would fire and the
  // spinner would stay. On 'failed' the img is removed, so that picture is not retried while the
  // component lives.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.picture}>
      {status === 'failed' ? (
        <BrokenImageIcon size={18} />
      ) : (
        <>
          {status === 'loading' && <CircularSpinner size={14} strokeWidth={2} />}
          <img src={url} alt="" style={status === 'loading' ? { display: 'none' } : undefined} onLoad={() => setStatus('shown')} onError={() => setStatus('failed')} />
        </>
      )}
    </span>
  );
}

/**
 * Holds no selection state itself; the parent passes selected in and changes it through onTap.
 */
export function GoalsCard({ title, imageUrl, selected, onTap }: { title: string; imageUrl: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.card} ${selected ? styles.selected : ''}`} aria-pressed={selected} onClick={onTap}>
      <GoalPicture url={imageUrl} />
      <span style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>{title}</span>
    </button>
  );
}

/**
 * The toggle button covers just the icon and caption, with the text field as its sibling, so
 * clicking or typing in the field does not close the card. Closing unmounts the field, but the
 * text survives because the controller belongs to the parent.
 */
export function OtherWidget({ open, controller, onToggle }: { open: boolean; controller: TextEditingController; onToggle: () => void }) {
  return (
    <div className={`${styles.card} ${styles.other} ${open ? styles.selected : ''}`} style={{ alignItems: 'stretch' }}>
      <button type="button" aria-pressed={open} onClick={onToggle} style={{ display: 'flex', alignItems: 'center', gap: css.w(14), border: 0, background: 'transparent', color: 'inherit', font: 'inherit', padding: 0, cursor: 'pointer' }}>
        <AssetImage path={open ? IconResources.ICON_OTHER_SELECTED : IconResources.ICON_OTHER} width={css.r(30)} height={css.r(30)} alt="" />
        <span style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>Other</span>
      </button>
      {open && <OtherField controller={controller} />}
    </div>
  );
}

function OtherField({ controller }: { controller: TextEditingController }) {
  const holder = useRef<HTMLDivElement>(null);
  // The field is mounted anew on each opening, so this mount-only effect focuses it every time the
  // card opens. The input is looked up through the wrapper, as the ref is on the div.
  useEffect(() => {
    holder.current?.querySelector('input')?.focus();
  }, []);
  return (
    <div ref={holder}>
      <TextInput controller={controller} formatters={OTHER_FORMATTERS} autoCapitalize="sentences" className={styles.otherInput} label="Other goal" />
    </div>
  );
}

interface LoadedProps {
  greetingName: string;
  data: OnboardingGoalData;
  onNext: (goals: string[]) => void;
}

export function LoadedGoalsWidget({ greetingName, data, onNext }: LoadedProps) {
  const [selection, setSelection] = useState<number[]>([]);
  const [otherOpen, setOtherOpen] = useState(false);
  // The lazy initializer creates the controller once; the subscription on the next line re-renders
  // the widget as the text changes.
  const [other] = useState(() => new TextEditingController());
  const otherText = useValueListenable(other);
  const scroller = useRef<HTMLDivElement>(null);
  // Opening "Other" enables the button before anything is typed, which is why sendSelectedGoal
  // checks the text again.
  const enabled = selection.length > 0 || otherOpen;

  const tap = (position: number) => {
    // The updater form builds on the latest selection, so quick successive taps do not overwrite
    // one another.
    setSelection((current) => toggled(current, position));
    // Waits for the next frame so the scroll height is read after the tap's update, then moves
    // down towards the "Next" button. The optional chaining covers a widget unmounted in between.
    requestAnimationFrame(() => scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: 'smooth' }));
  };

  const sendSelectedGoal = () => {
    // With "Other" open but empty and no card selected, the press does nothing.
    if (selection.length === 0 && otherText === '') return;
    const goals = selectedGoals(data.questions, selection, otherText);
    // A second check is needed because positions without a matching question are dropped, which
    // can leave the list empty even though selection was not.
    if (goals.length > 0) onNext(goals);
  };

  return (
    <>
      <div className={styles.bar}>
        <ProgressBarWidget value={ONBOARDING_PROGRESS_VALUE} maxValue={ONBOARDING_STEPS} />
      </div>
      <div className={styles.scroll} ref={scroller}>
        <h1 className={styles.title} style={StyleResources.createBold(css.w(24), { color: AppColors.main, fontFamily: 'Raleway' })}>
          {`${greetingName}, ${data.onboardingGoalsHeader}`}
        </h1>
        <p className={styles.description} style={StyleResources.createRegular(css.w(16), { color: AppColors.hintGrey, fontFamily: 'FiraSans' })}>
          {data.onboardingGoalsDescription}
        </p>
        <div className={styles.list}>
          {data.questions.map((question, position) => (
            <GoalsCard key={position} title={question.header} imageUrl={question.imageUrl} selected={selection.includes(position)} onTap={() => tap(position)} />
          ))}
          <OtherWidget open={otherOpen} controller={other} onToggle={() => setOtherOpen((open) => !open)} />
        </div>
        <div style={{ height: css.h(otherOpen ? 20 : 46) }} />
        <CommonButton filled text="Next" onPressed={enabled ? sendSelectedGoal : null} />
      </div>
    </>
  );
}

/**
 * Repeats the progress bar of the loaded view so that it stays in place when the views swap.
 */
function LoadingGoalsView({ firstName }: { firstName: string }) {
  return (
    <>
      <div className={styles.bar}>
        <ProgressBarWidget value={ONBOARDING_PROGRESS_VALUE} maxValue={ONBOARDING_STEPS} />
      </div>
      <div className={styles.centred} data-testid="onboarding-goals-loading">
        <AssetImage path={ImageResources.BRAIN} width={css.w(120)} height={css.w(120)} sizes={drawnSizes(120)} fit="contain" alt="" />
        <p style={{ margin: 0, whiteSpace: 'pre-line', ...StyleResources.createBold(css.w(24), { color: AppColors.main, fontFamily: 'Raleway' }) }}>{'Welcome to\n Zorvalen'}</p>
        <p style={{ margin: 0, ...StyleResources.createRegular(css.w(28), { color: AppColors.main, fontFamily: 'Raleway' }) }}>{firstName}</p>
      </div>
    </>
  );
}

/** The first onboarding step: what brings the client here. */
export function OnboardingGoalsPage() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(OnboardingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Read once on the first render, so the greeting stays the same if the profile changes while the
  // page is open.
  const [firstName] = useState(() => signedIn.userInfo.firstName);

  useEffect(() => {
    const timer = setTimeout(() => void cubit.loadData(), LOAD_DELAY_MS);
    // Leaving within the delay cancels the load before it starts.
    return () => clearTimeout(timer);
  }, [cubit]);

  const next = async (goals: string[]) => {
    // Navigation waits for the save to settle, but a failed save is swallowed so that the client
    // can still go on to the next page.
    await cubit.updateGoal(new OnboardingGoalAnswer(goals)).catch(() => undefined);
    void routes.open(navigator, 'demographic-questions');
  };

  return (
    <div className={styles.page} data-testid="onboarding-goals">
      {state instanceof OnboardingLoadingState ? (
        <LoadingGoalsView firstName={firstName} />
      ) : (
        <LoadedGoalsWidget greetingName={firstName === '' ? 'Hello' : firstName} data={state.goalData ?? BUILT_IN_GOALS} onNext={(goals) => void next(goals)} />
      )}
    </div>
  );
}

/** Back ends the identity session (the signed-in state stays); as the first page it leaves the app as usual. */
function goalsRoute(): RouteSpec {
  // The provider is created inside build, above the page, because the page looks up its cubit
  // while rendering.
  return {
    name: 'onboarding-goals',
    build: () => (
      <BlocProvider type={OnboardingCubit} create={() => di.get(RegistryKeys.OnboardingCubit)}>
        <OnboardingGoalsPage />
      </BlocProvider>
    ),
    onWillPop: () => {
      // Sign-out is started but not awaited, and its rejection is swallowed, so neither a slow nor
      // a failing one holds up the back action.
      void AppData.Auth.signOut().catch(() => undefined);
      return true;
    },
  };
}

// The function itself is stored, so callers write route() and get a new RouteSpec each time.
OnboardingGoalsPage.route = goalsRoute;

/**
 * Brings no cubit of its own when rendered directly; a BlocProvider has to be above it.
 */
export function OnboardingWhatBingsYou() {
  return <OnboardingGoalsPage />;
}

// Shares goalsRoute, so opening either component's route shows the same page under the name
// 'onboarding-goals'.
OnboardingWhatBingsYou.route = goalsRoute;
