/*
 * Displays the exercise's landing page and launches its other pages. The view draws what the
 * cubit's state holds and loads it on mount; starting, resuming or opening an entry pushes a
 * route, waits for its result and then refreshes the state accordingly. A result page that closes
 * with a text asks for that entry to be deleted, and the deletion is carried out here, not on the
 * page that was closed.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PastEntriesList, ToolLandingScroll, ToolLandingSpinner, ToolLandingStart } from '@/core/ui/tool_landing';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { KYP_PAGES } from '@/models/know_your_purpose/kyp_questions';
import type { KypResult } from '@/models/know_your_purpose/kyp_result';
import { formatResultDate } from '@/models/quellmark/created_at';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { KNOW_YOUR_PURPOSE } from '../kyp_names';
import { KnowYourPurposeLandingCubit } from './cubit/know_your_purpose_landing_cubit';
import { KnowYourPurposeLoading } from './cubit/know_your_purpose_state';
import styles from './know_your_purpose_landing_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Apart from intro, which stands above the start button, the paragraphs are listed below it, each
 * using its own text as React key, so no two may be equal.
 */
export const KYP_PARAGRAPHS = {
  intro: 'To find your true purpose in life, you just have to answer 6 simple questions.',
  circles: 'Live each day based on your clearly defined values, purpose, and goals in the Four Circles.',
  spirituality: 'Part of the Spirituality Circle is knowing what your purpose is and what gives your life meaning. This is critically important to your happiness.',
  definition:
    'Spirituality is more than religion. It is your sense of connection to something bigger than yourself: your values, your faith, your community and the legacy you want to leave behind. It gives your days direction and your life meaning. When you know what you stand for, choices that fit who you want to be come more easily, and everyday stress loses some of its grip on you.',
  research:
    'Research shows that people with a clear sense of purpose tend to live longer, sleep better and keep their memory sharper as they age. Purpose is as good for your brain as it is for your heart.',
} as const;

export const DELETE_REFUSED = 'This entry could not be deleted. Please try again.';

/** The exercise's landing page: introduction, start, the draft card and the past entries. */
export function KnowYourPurposeLandingPage() {
  return (
    <BlocProvider type={KnowYourPurposeLandingCubit} create={() => di.get(RegistryKeys.KnowYourPurposeLandingCubit)}>
      <KnowYourPurposeLandingView />
    </BlocProvider>
  );
}

// The spec has a build function, so the provider and its cubit are created when the page is built,
// not when the route is described.
KnowYourPurposeLandingPage.route = (): RouteSpec => ({ name: 'know-your-purpose-landing', build: () => <KnowYourPurposeLandingPage /> });

/**
 * Used both when the backend answers no and when the request itself fails, so the user sees the
 * same message.
 */
function showRefusal(): void {
  AppSnackBar.showColored(DELETE_REFUSED, { background: AppColors.errorText });
}

export function KnowYourPurposeLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(KnowYourPurposeLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // This page's own route, kept for checking later whether it is on top again.
  const route = useRoute();

  // The cubit starts in its loading state and fetches nothing by itself; without this call the
  // spinner would stay.
  useEffect(() => {
    void cubit.loadInitData();
  }, [cubit]);

  const start = async () => {
    // Sent before the questions open, so a pass that is abandoned counts as an access too.
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: 'KnowYourPurpose', ToolContentType: 'Exercise' });
    const result = await routes.open(navigator, 'kyp-questions');
    // A finished pass has added an entry and cleared the draft, so both are loaded again. Any
    // other result means that no entry was completed, and reading the draft is enough.
    void (result === GOOD_JOB_RESULT ? cubit.loadInitData() : cubit.updateForLastStep());
  };

  // Hands the stored draft to the pager, which fills its boxes from it. Afterwards both refreshes
  // run side by side: updateForLastStep reads the entries from the state just before it emits, so
  // it keeps a history that arrived in the meantime, and it still refreshes the draft if loading
  // the history fails.
  const resume = async () => {
    await routes.open(navigator, 'kyp-questions', { kypViewModel: state.draft });
    void cubit.loadInitData();
    void cubit.updateForLastStep();
  };

  const open = async (entry: KypResult) => {
    const result = await routes.open(navigator, 'kyp-result', entry);
    // The result page closes with the entry's creation text when deletion was chosen; anything
    // that is not a string means there is nothing to delete. The route check drops the request if
    // another page is on top by the time the result arrives.
    if (typeof result !== 'string' || navigator.top !== route) return;
    try {
      // False means the backend refused. The list is reloaded in that case as well, so it reflects
      // what the backend holds.
      if (!(await cubit.deletePastEntry(result))) showRefusal();
      await cubit.loadInitData();
    } catch (error) {
      // Reached when the delete request fails, since loadInitData catches its own errors. The list
      // is then left as it was.
      logger.e(error);
      showRefusal();
    }
  };

  const text = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });
  // Undefined when no pass is in progress, which hides the draft card. A draft without a recorded
  // step is displayed as step 1.
  const draft = state.draft;
  // An empty array still renders the list component, whereas undefined renders none. The spinner
  // depends on the loading state and not on missing entries, so a loaded state without entries has
  // neither spinner nor list.
  const entries = state.entries;
  return (
    <div className={styles.page} data-testid="kyp-landing">
      <TransparentAppBar
        title={KNOW_YOUR_PURPOSE}
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        leading={
          <InkWell onTap={() => navigator.pop()} borderRadius="50%" label="Back">
            <AssetImage path={IconResources.ICON_LEFT} width={css.w(27)} height={css.w(27)} tint={AppColors.main} />
          </InkWell>
        }
      />
      <ToolLandingScroll endClassName={styles.end}>
        <AssetImage path={ImageResources.KNOW_YOUR_PURPOSE_LANDING} width={css.w(325)} height={css.w(193)} className={styles.picture} />
        <div className={styles.divider} />
        <p className={styles.text} style={text}>
          {KYP_PARAGRAPHS.intro}
        </p>
        <ToolLandingStart text="Start a New Exercise" onStart={start} className={styles.start} />
        {[KYP_PARAGRAPHS.circles, KYP_PARAGRAPHS.spirituality, KYP_PARAGRAPHS.definition, KYP_PARAGRAPHS.research].map((paragraph) => (
          <p key={paragraph} className={styles.text} style={text}>
            {paragraph}
          </p>
        ))}
        {draft && (
          <PreviousDraft
            currentStep={draft.lastStep ?? 1}
            lastStep={KYP_PAGES - 1}
            createdAt={draft.createdAt}
            onResume={() => void resume()}
            onDelete={() => void cubit.deletePrevious()}
          />
        )}
        {state instanceof KnowYourPurposeLoading ? (
          <ToolLandingSpinner size={75} />
        ) : (
          entries && (
            <PastEntriesList
              entries={entries}
              testId="kyp-past-entries"
              entryTestId="kyp-past-entry"
              keyOf={(_, i) => i}
              onOpen={(entry) => void open(entry)}
              renderEntry={(entry) => <PastEntity dateText={formatResultDate(entry.createdAt)} horizontalMargin={0} />}
              className={styles.entries}
            />
          )
        )}
      </ToolLandingScroll>
    </div>
  );
}
