/*
 * Shows the assessment in a frame and watches its text for the finish marker. The cubit first
 * fetches the link; the spinner stands in until it arrives, and remains if the fetch fails. The
 * frame's text reports go into a ref, which an interval reads. When the marker shows, the
 * completion is tracked once, and after a short delay the stored result is requested and the
 * good-job page replaces this one.
 */
import { useCallback, useEffect, useRef } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { SandboxedWebFrame } from '@/platform/web_frame';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { DirodideCubit } from './cubit/dirodide_cubit';
import { DIRODIDE, DIRODIDE_COMPLETED_NAME, FINISH_MARKER } from './dirodide_texts';
import styles from './dirodide.module.css';
import { RegistryKeys } from '@/core/registry_keys';

export const CHECK_INTERVAL_MS = 1000;
/**
 * Counted from the check that finds the marker, so the move comes roughly two to three seconds
 * after the text was reported.
 */
export const FINISH_DELAY_MS = 2000;

/** The assessment in the web view; once its page says it is finished, the good-job page follows. */
export function DirOdideWebViewPage() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(DirodideCubit);
  const { url } = useCubitState(cubit);
  const navigator = useNavigator();
  // A ref rather than state: new text causes no render, and the running interval still reads the
  // latest value.
  const pageText = useRef('');
  // Keeps the same identity across renders, so the frame is not handed a new callback each time.
  const onPageText = useCallback((text: string) => {
    pageText.current = text;
  }, []);

  useEffect(() => {
    void cubit.loadData();
  }, [cubit]);

  // The content check runs once a second from the frame's creation until the finish text shows.
  useEffect(() => {
    // Without a link there is no frame to watch. The effect runs again once the link arrives.
    if (!url) return;
    let finish: ReturnType<typeof setTimeout> | undefined;
    const check = setInterval(() => {
      if (!pageText.current.includes(FINISH_MARKER)) return;
      // Stopped before tracking, so later ticks cannot report the same completion again.
      clearInterval(check);
      Analytics().trackEvent('QuizCompleted', { userID: signedIn.userInfo.userId, QuizName: DIRODIDE });
      finish = setTimeout(() => {
        // This waits for the delay because the state it emits has no url. Emitted earlier, it
        // would rerun the effect, whose cleanup would cancel the pending timeout before the
        // good-job page opened.
        void cubit.loadResult();
        void navigator.pushReplacement(routes.routeOf('good-job', DIRODIDE_COMPLETED_NAME));
      }, FINISH_DELAY_MS);
    }, CHECK_INTERVAL_MS);
    // Leaving the page during either phase cancels what is pending, so neither a completion nor a
    // page change can follow afterwards.
    return () => {
      clearInterval(check);
      if (finish) clearTimeout(finish);
    };
  }, [url, cubit, navigator, signedIn]);

  return (
    <div className={styles.page} data-testid="dirodide-web-view">
      <TransparentAppBar title={DIRODIDE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      {url ? (
        <SandboxedWebFrame url={url} title={DIRODIDE} className={styles.frame} onPageText={onPageText} />
      ) : (
        <div className={styles.centre}>
          <CircularSpinner />
        </div>
      )}
    </div>
  );
}

DirOdideWebViewPage.route = (): RouteSpec => ({
  name: 'dirodide-web-view',
  build: () => (
    <BlocProvider type={DirodideCubit} create={() => di.get(RegistryKeys.DirodideCubit)}>
      <DirOdideWebViewPage />
    </BlocProvider>
  ),
});
