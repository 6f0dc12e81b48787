/*
 * Draws the landing page of the health numbers and leads from it to a section's results or its
 * entry pager. An effect gathers the reference data, the values and the person into one state
 * object, either from the signed-in client's shared record or, with a client id, through the
 * cubit's client read. Until that object exists a loading view is drawn, a failed client read
 * gives an error view with a retry, and otherwise the cards follow from which sections are filled.
 * A tapped card pushes the next route, and the page redraws on return because the values can
 * change in place meanwhile.
 */
import { useEffect, useReducer, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { referencesPageUrl } from '@/core/ui/dynamic_app_bar';
import { LoadErrorView } from '@/core/ui/load_error_view';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import { KnowYourNumbersSavedata, knowYourNumbersCurrentData } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { isSectionFilled, KYN_SECTION_TITLES } from '@/models/know_your_numbers/sections';
import { launchUrl } from '@/platform/launcher';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { KnowYourNumbersCubit } from './cubit/know_your_numbers_cubit';
import type { KynPerson } from './know_your_numbers_result_page';
import styles from './know_your_numbers.module.css';
import { KynAppBar } from './kyn_app_bar';
import { RegistryKeys } from '@/core/registry_keys';

export const KYN_ROUTE = 'know-your-numbers';
export const INTRO_HEADLINE = 'It’s not magic, it’s simple mathematics.';
export const INTRO_PARAGRAPHS: readonly string[] = [
  'Getting healthy is not hard if you do it by the numbers, because you cannot change what you do not measure. Below are numbers that are critical to know and maintain on your journey to great health. When these numbers are out of whack, it can reduce brain function and prevent you from losing weight or feeling great. Optimizing these numbers can help you achieve your goals and help you maintain your energy, mood, memory and overall health.',
  'Ask your healthcare professional to order the lab tests belows.',
  'If the numbers are out of range, we will give you some simple suggestions to consider. Of course you should always talk to your healthcare professionals about any changes to your health regimen.',
];

/**
 * The outcome of one load, set in a single step so that data, values and person cannot come from
 * two different loads.
 */
interface Loaded {
  data: KnowYourNumbersData;
  /**
   * For one's own numbers this is the shared current record itself, not a copy, so values changed
   * elsewhere show here at the next redraw.
   */
  values: KnowYourNumbersSavedata;
  person: KynPerson;
  /** A client's values could not be read: the coach is told so rather than shown empty sections. */
  failed?: boolean;
}

interface Props {
  /** Set when a coach reads a client's numbers: nothing can be entered then. */
  clientId?: string;
}

/** The entry to the health numbers: the introduction, the twelve sections and the lab slip. */
export function KnowYourNumbersPage({ clientId }: Props) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(KnowYourNumbersCubit);
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Changing the values record in place leaves the state reference as it was, so React sees
  // nothing new; raising this counter forces the draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Listed among the effect's dependencies, so raising it runs the load again with the same
  // client.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const readOnly = clientId !== undefined;

  useEffect(() => {
    // A load can finish after the page is gone or after clientId has changed. The cleanup clears
    // this flag for the old run, so a slow answer for the first client cannot overwrite the second
    // one's numbers.
    let live = true;
    void (async () => {
      let next: Loaded;
      if (clientId === undefined) {
        const data = await cubit.loadData();
        // The failed flag is left out here: only a client's read can lead to the error view.
        next = { data, values: knowYourNumbersCurrentData, person: { age: signedIn.userInfo.Age, gender: signedIn.userInfo.gender } };
      } else {
        const { data, values, person } = await cubit.loadClientData(clientId);
        // The blank record merely fills the required field when the read failed; the failed flag
        // stops it from being drawn as twelve empty sections.
        next = { data, values: values ?? new KnowYourNumbersSavedata(), person, failed: values === undefined };
      }
      if (live) setLoaded(next);
    })();
    return () => {
      live = false;
    };
  }, [cubit, clientId, attempt, signedIn]);

  // A filled section opens its results and an unfilled one the entry pager. For index 11,
  // ferritin, a stored value leads to 'kyn-result' and a missing one to 'kyn-edit', or nowhere for
  // a coach.
  const open = async (index: number) => {
    if (!loaded) return;
    const filled = isSectionFilled(loaded.values, index);
    // The card's button is disabled in the same case; the check here keeps the rule inside the
    // function that navigates.
    if (readOnly && !filled) return;
    // The spread hands over the same values object, not a copy. The entry pager gets only the
    // reference data and the section index, so it has no client's record to work on, which is why
    // a read-only page must not reach it.
    const route = filled ? routes.routeOf('kyn-result', { ...loaded, index, readOnly }) : routes.routeOf('kyn-edit', loaded.data, index);
    await navigator.push(route);
    // Without this a section filled in meanwhile would keep its unfilled style, since the loaded
    // state itself was not set again.
    redraw();
  };

  // Covers the first load and a retry alike. The spinner takes the place of the bar's back arrow
  // for that time.
  if (!loaded) {
    return (
      <div className={styles.page} data-testid="kyn-landing">
        <KynAppBar onBack={() => navigator.pop()} leading={<CircularSpinner size={css.w(24)} designSize={24} color={AppColors.main} />} />
        <LoadingCircle />
      </div>
    );
  }

  // Has to come before the cards are drawn, because the values are only a blank stand-by record in
  // this case.
  if (loaded.failed) {
    return (
      <div className={styles.page} data-testid="kyn-landing">
        <KynAppBar onBack={() => navigator.pop()} />
        <LoadErrorView
          text="The numbers could not be loaded."
          onRetry={() => {
            // Clearing the state brings back the loading view; with the counter alone the error
            // view would stay until the new load ended.
            setLoaded(null);
            retry();
          }}
        />
      </div>
    );
  }

  const regular = StyleResources.createRegular(css.w(14), { color: AppColors.main, heightSize: 1.4 });
  const references = referencesPageUrl();
  return (
    <div className={styles.page} data-testid="kyn-landing">
      <KynAppBar onBack={() => navigator.pop()} />
      <div className={styles.scroll}>
        <div className={styles.intro}>
          <p style={StyleResources.createMedium(css.w(16), { color: AppColors.main })}>{INTRO_HEADLINE}</p>
          {INTRO_PARAGRAPHS.map((text) => (
            <p key={text} style={regular}>
              {text}
            </p>
          ))}
          <p style={regular}>
            {'References:  '}
            <button type="button" className={styles.link} onClick={() => launchUrl(references)} style={StyleResources.createMedium(css.w(14), { color: AppColors.linkBlue, decoration: 'underline' })}>
              {references}
            </button>
          </p>
        </div>
        <div className={styles.cards}>
          {KYN_SECTION_TITLES.map((title, index) => {
            // Worked out on each draw and not stored, so a plain redraw is enough to pick up new
            // values.
            const filled = isSectionFilled(loaded.values, index);
            const style = filled ? StyleResources.createMedium(css.w(16), { color: AppColors.main }) : StyleResources.createRegular(css.w(16), { color: AppColors.disabled });
            // The position in the title list is the section number passed on, so the order of the
            // titles must match the cases of the result page's switch. Unfilled cards stay enabled
            // for one's own numbers, since a tap there opens the entry pager.
            return (
              <button key={title} type="button" className={styles.sectionCard} data-testid="kyn-section" data-filled={filled} disabled={readOnly && !filled} onClick={() => void open(index)}>
                <span style={style}>{title}</span>
              </button>
            );
          })}
        </div>
        <button type="button" className={styles.download} onClick={() => launchUrl(loaded.data.DownloadLink)}>
          <AssetImage path={IconResources.ICON_DOWNLOAD} width={css.w(20)} height={css.w(20)} />
          <span style={StyleResources.createMedium(css.w(15), { color: AppColors.linkBlue, decoration: 'underline' })}>Download Lab Slip</span>
        </button>
      </div>
    </div>
  );
}

/** Without a client id (or with one's own), the signed-in client's numbers; with another's, that client's for the coach. */
KnowYourNumbersPage.route = (clientId?: string): RouteSpec => ({
  name: KYN_ROUTE,
  // One's own id is turned into undefined because the page derives read-only from the mere
  // presence of an id. The comparison runs when the route is built, and the provider has to
  // enclose the page, which asks for the cubit in its first lines.
  build: () => (
    <BlocProvider type={KnowYourNumbersCubit} create={() => di.get(RegistryKeys.KnowYourNumbersCubit)}>
      <KnowYourNumbersPage clientId={clientId === undefined || clientId === AppData.SignedUserId ? undefined : clientId} />
    </BlocProvider>
  ),
});
