/*
 * Draws the settings page and wires its switches, supplement rows and back actions to one cubit
 * made for the route. Tracker flips stay in the cubit's state and leave the page only as the
 * result of the pop, while supplement changes are saved at once and report back an outcome. The
 * route and the page share a small back object: the page fills in its handler while rendering, and
 * the route calls it on the system Back. The supplements are loaded after the first render, so the
 * tracker switches can be used before they arrive.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { IosSwitch } from '@/screens/home/dashboard/widgets/ios_switch';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { DailyCheckInSettingsCubit, type ActionOutcome } from './cubit/daily_check_in_settings_cubit';
import { DailyCheckInSettingsStateStatus } from './cubit/daily_check_in_settings_state';
import styles from './daily_check_in_settings_page.module.css';
import { SupplementsCard } from './widgets/supplements_card';
import { RegistryKeys } from '@/core/registry_keys';

const SNACK_MS = 4000;
const ERROR_RED = 0xffff4d4d;
const NOTICE_YELLOW = 0xffffec99;

/**
 * Stays silent on 'dropped' as well as on 'saved': a dropped action sent nothing to the backend,
 * so there is no refused save to report.
 */
function tellIfFailed(outcome: ActionOutcome): void {
  if (outcome === 'failed') AppSnackBar.showColored('Your supplements could not be saved. Please try again.', { background: ERROR_RED, durationMs: SNACK_MS });
}

/** The system Back of the route asks the page, which closes itself with its result. */
interface BackHandler {
  handle: () => void;
}

/** Which trackers the check-in shows, and the supplements the client takes. */
export function DailyCheckInSettingsPage({ back }: { back: BackHandler }) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(DailyCheckInSettingsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Reads cubit.state when called, not the state of this render, so the result holds the latest
  // flips even if the page has not rendered again since.
  const close = () => navigator.pop(cubit.state.polls);
  // Set again on each render, so the route always reaches the current close. The timeout lets
  // onWillPop return false first; the pop with the result then runs as a separate step.
  back.handle = () => setTimeout(close, 0);

  // Runs after the first render and again only if the provider hands over another cubit.
  useEffect(() => {
    void cubit.loadData();
  }, [cubit]);

  // The name is checked here because the cubit saves a draft whatever its text. An index without a
  // draft passes this check, since undefined is not '', and the cubit then answers 'dropped'.
  const saveDraft = async (index: number) => {
    if (cubit.state.supplementsToAdd[index]?.name === '') {
      AppSnackBar.showColored('Supplement name is required.', { background: ERROR_RED, durationMs: SNACK_MS });
      return;
    }
    // The returned function takes the notice away as soon as the outcome is known, before a
    // failure message is shown, rather than leaving it up for the full 4000 ms.
    const hide = AppSnackBar.showColored('Adding supplement...', { background: NOTICE_YELLOW, textColor: AppColors.main, durationMs: SNACK_MS });
    const outcome = await cubit.saveSupplement(index);
    hide();
    tellIfFailed(outcome);
  };

  // The tracker card depends only on the status not being initial, so it stays in place while the
  // supplements load and after a failed load. In the error state it is all that is shown below the
  // app bar: neither the loading circle nor the supplements card matches.
  return (
    <div className={styles.page} data-testid="daily-check-in-settings-page">
      <TransparentAppBar title="Settings" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} onBack={close} />
      <div className={styles.scroll}>
        {state.status !== DailyCheckInSettingsStateStatus.initial && (
          <>
            <p className={styles.intro} style={StyleResources.createRegular(css.w(15), { color: AppColors.main, fontFamily: 'FiraSans' })}>
              Select the trackers you want to include in your Daily Check-in.
            </p>
            <div className={styles.card}>
              {state.polls.map((vm, i) => (
                <div key={vm.poll.id}>
                  {i > 0 && <div className={styles.divider} />}
                  <div className={styles.settingsRow} data-testid="tracker-setting" data-poll={vm.poll.id}>
                    <span className={styles.emoji}>{vm.poll.emoji}</span>
                    <span className={styles.supplementName} style={StyleResources.createMedium(css.w(15), { color: AppColors.main, fontFamily: 'FiraSans' })}>
                      {vm.poll.title}
                    </span>
                    <IosSwitch value={vm.enabled} label={vm.poll.title} onChanged={(value) => cubit.settingsToggled(vm.poll.id, value)} />
                  </div>
                </div>
              ))}
            </div>
          </>
        )}
        {state.status === DailyCheckInSettingsStateStatus.loading && <LoadingCircle />}
        {state.status === DailyCheckInSettingsStateStatus.loaded && (
          <>
            <SupplementsCard
              recommended={state.recommendedSupplements}
              own={state.supplements}
              drafts={state.supplementsToAdd}
              onToggleRecommended={(i) => void cubit.toggleRecommendedSupplement(i).then(tellIfFailed)}
              onToggleOwn={(i) => void cubit.toggleSupplement(i).then(tellIfFailed)}
              onRemoveOwn={(i) => void cubit.removeSupplement(i).then(tellIfFailed)}
              onAdd={() => cubit.addSupplement()}
              onDraftChanged={(i, text) => cubit.enterSupplementName(i, text)}
              onSaveDraft={(i) => void saveDraft(i)}
            />
            <button
              type="button"
              className={styles.previousEntries}
              style={StyleResources.createMedium(css.w(16), { color: AppColors.linkBlue, fontFamily: 'FiraSans', decoration: 'underline' })}
              onClick={() => void routes.open(navigator, 'check-in-previous-entries', signedIn.SignedUserId)}
            >
              Previous Entries
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Closes with the tracker choices, by the app bar's back and by the system Back alike. */
DailyCheckInSettingsPage.route = (pollViewModels: readonly DailyCheckInPollViewModel[]): RouteSpec => {
  // Made once per route call and captured by both closures below, which ties onWillPop to this
  // page alone. Until the first render replaces the empty handler, a system Back does nothing.
  const back: BackHandler = { handle: () => {} };
  return {
    name: 'daily-check-in-settings',
    onWillPop: () => {
      back.handle();
      // Refuses the default pop, which would close the page without the tracker choices; the
      // handler pops with them instead.
      return false;
    },
    build: () => (
      <BlocProvider type={DailyCheckInSettingsCubit} create={() => di.get(RegistryKeys.DailyCheckInSettingsCubit, pollViewModels)}>
        <DailyCheckInSettingsPage back={back} />
      </BlocProvider>
    ),
  };
};
