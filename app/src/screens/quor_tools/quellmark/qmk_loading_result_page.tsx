import { useEffect, useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { useNavigator, useRoute, type AppRoute, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { HomeRouteNames, mainFrameRoute } from '@/screens/home/home_routes';
import { AppService, type ApiService } from '@/services/api_service';

/** Whether the page shows somebody else's result. */
export function checkCoachPage(userId: string): boolean {
  return userId !== AppData.userInfo.userId;
}

/** Closes the page; as the app's first page it gives way to the Home frame instead of leaving nothing. */
function leave(navigator: NavigatorState, route: AppRoute | null): void {
  if (navigator.top !== route) return;
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacement(mainFrameRoute({ showOnboardingTour: false }));
}

/** Where the page reads a user's latest result. */
export type LatestResults = Pick<ApiService, 'loadQMKlatestResult'>;

/** Opens the result page on the user's latest result; true when it did. */
export async function loadandNavi(navigator: NavigatorState, route: AppRoute | null, results: LatestResults, userId: string, isFromAssesment?: boolean): Promise<boolean> {
  try {
    const latest = await results.loadQMKlatestResult(userId);
    const isFromCoach = checkCoachPage(userId);
    if (!(latest instanceof QmkHistoryElement)) {
      leave(navigator, route);
      return false;
    }
    if (navigator.top === route) {
      void navigator
        .push(routes.routeOf('qmk-result', { clientUID: userId, isFromDashboard: true, isFromAssesment, qmkHistoryElement: latest, isFromCoach }))
        .then(() => leave(navigator, route));
    }
    return true;
  } catch (error) {
    logger.e(error);
    return false;
  }
}

interface Props {
  userID: string;
  /** Handed to the result page; unset, it shows the full view. */
  isFromAssesment?: boolean;
}

/** Looks up a user's latest brain-type result and opens it. */
export function QMKLoadingResultPage(props: Props) {
  return <LatestResultLoader {...props} results={AppService()} />;
}

function LatestResultLoader({ userID, isFromAssesment, results }: Props & { results: LatestResults }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [looking, setLooking] = useState(true);
  const started = useRef(false);
  useEffect(() => {
    // Once per opening.
    if (started.current) return;
    started.current = true;
    void loadandNavi(navigator, route, results, userID, isFromAssesment).then(() => setLooking(false));
  }, [navigator, route, results, userID, isFromAssesment]);
  return looking ? <LoadingCircle /> : null;
}

QMKLoadingResultPage.route = (userId: string, { isFromAssesment }: { isFromAssesment?: boolean } = {}): RouteSpec => ({
  name: HomeRouteNames.latestResult,
  build: () => <QMKLoadingResultPage userID={userId} isFromAssesment={isFromAssesment} />,
});
