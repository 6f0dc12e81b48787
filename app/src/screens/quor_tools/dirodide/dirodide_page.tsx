/*
 * Lets the user start the web assessment and open an earlier result. The route wraps the page in a
 * cubit provider; a component that draws nothing asks that cubit for the stored result, and the
 * view redraws when it arrives. Starting leads through the medical disclaimer to the web view,
 * while the result card opens its link through the launcher. The start button works whether or not
 * a result has loaded.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import { resultLinkOf, type DirodideResultLink } from '@/models/dirodide/dirodide_result';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { launchUrl, WEB_SCHEMES } from '@/platform/launcher';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { formatDate } from '@/core/extensions/date_time_formater';
import { BannerWidget } from '@/screens/quor_tools/briarcull/banner_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { QMKPastEntity } from '@/screens/quor_tools/quellmark/widgets/qmk_past_entity';
import { deploymentConfig } from '@/utils/deployment_config';
import { DirodideCubit } from './cubit/dirodide_cubit';
import { BANNER_TEXT, BANNER_TITLE, DIRODIDE, NEEDS, NEEDS_HEADING, PAST_HEADING, PAST_TEXT, START_TEXT } from './dirodide_texts';
import styles from './dirodide.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * The user id is read at each call, so an event carries the user of that moment. The given
 * properties are spread last and would replace `userID` if they contained that key.
 */
const track = (name: string, properties: Record<string, string>) => Analytics().trackEvent(name, { userID: AppData.userInfo.userId, ...properties });

/** The card's date: the result's own, in the phone's zone ("5/7/2025 14:03"); none when the link has none. */
export function resultDateText(link: DirodideResultLink): string {
  // A missing date becomes an empty string rather than undefined, because the history element
  // below is built from a string.
  return link.takenAt ? formatDate(link.takenAt, 'M/d/yyyy HH:mm') : '';
}

/**
 * Wraps the date in a Quellmark history element so that the existing past-entry card can draw it.
 * The lists stay empty because only a name and a date are at hand here.
 */
function pastElement(dateText: string): QmkHistoryElement {
  return new QmkHistoryElement({ type: 1, name: 'Your Result', strengths: [], challenges: [], recommendedTools: [], recSupplements: [] }, dateText, undefined);
}

/** The web assessment's landing: banner, start, what it needs, and the stored result. */
export function DirodideView() {
  const cubit = useCubit(DirodideCubit);
  // Both loading and a failed fetch leave `result` undefined, since the cubit logs errors without
  // emitting. The view therefore cannot tell the two apart.
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  // Derived anew on each render from the cubit's state; the past section below appears only when
  // this yields a link.
  const link = resultLinkOf(state.result, deploymentConfig().fixedOlderBaseUrl);

  // The button calls this with `void`, so it does not wait for the disclaimer or the web view to
  // finish.
  const start = async () => {
    track('QuizStarted', { QuizName: DIRODIDE });
    track('ToolsAccessed', { ToolContentTitle: DIRODIDE, ToolContentType: 'Quizzes' });
    track('QuizStarted', { QuizName: DIRODIDE });
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: DIRODIDE });
    // Leaving the disclaimer without agreeing gives something other than true and ends here. The
    // route check covers the time spent waiting: if this page is no longer on top, pushing the web
    // view would put it over an unrelated page.
    if (consent !== true || navigator.top !== route) return;
    await routes.open(navigator, 'dirodide-web-view');
  };

  const text = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 20 / 14 });
  return (
    <div className={styles.scroll}>
      <BannerWidget title={BANNER_TITLE} text={BANNER_TEXT} />
      <div className={styles.start}>
        <PrimaryButton enabled text={START_TEXT} action={() => void start()} />
      </div>
      <div className={styles.needs}>
        <h2 style={StyleResources.createSemiBold(css.w(16), { color: AppColors.main })}>{NEEDS_HEADING}</h2>
        <ul style={text}>
          {NEEDS.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      </div>
      {link && (
        <section className={styles.past} data-testid="dirodide-past">
          <h2 style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main, heightSize: 4 / 3 })}>{PAST_HEADING}</h2>
          <div className={styles.divider} />
          <p style={text}>{PAST_TEXT}</p>
          <div className={styles.card} role="button" tabIndex={0} data-testid="dirodide-result-card" onClick={() => launchUrl(link.url, WEB_SCHEMES)}>
            <QMKPastEntity element={pastElement(resultDateText(link))} />
          </div>
        </section>
      )}
      <div className={styles.end} />
    </div>
  );
}

/**
 * Must sit below the provider, as it looks the cubit up there. Keeping the fetch apart from the
 * view means the view can be rendered with a prepared cubit without starting a request.
 */
function LoadResultOnCreate() {
  const cubit = useCubit(DirodideCubit);
  // The effect depends only on the cubit, so state changes do not start another fetch. Rejections
  // are caught inside `loadResult`, which is why the promise can be dropped.
  useEffect(() => {
    void cubit.loadResult();
  }, [cubit]);
  return null;
}

export function DirodidePage() {
  return (
    <div className={styles.page} data-testid="dirodide-landing">
      <TransparentAppBar title={DIRODIDE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <LoadResultOnCreate />
      <DirodideView />
    </div>
  );
}

DirodidePage.route = (): RouteSpec => ({
  name: 'dirodide',
  // The provider encloses the whole page so that the loader and the view find the same cubit; with
  // separate ones the loaded result would never reach the view.
  build: () => (
    <BlocProvider type={DirodideCubit} create={() => di.get(RegistryKeys.DirodideCubit)}>
      <DirodidePage />
    </BlocProvider>
  ),
});
