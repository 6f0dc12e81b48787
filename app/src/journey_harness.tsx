/*
 * Starts the app's services in order, loads the signed-in account and then draws a menu whose
 * buttons open single screens. `main` awaits each stage before the next, and rendering comes last
 * because `Menu` reads `AppData` directly while it draws. The screens are pushed on the same root
 * navigator that shows the menu. Tests can find the buttons by `data-open` and read progress from
 * the two `output` elements.
 */
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import '@fontsource/fira-sans/600.css';
import '@fontsource/fira-sans/700.css';
import './global.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { rootNavigatorKey } from '@/core/app_constants';
import { AppData } from '@/data_models/core_data';
import { initDI } from '@/di_module';
import { crashReporter } from '@/platform/crash';
import { bindBrowserBack, Navigator, useNavigator } from '@/platform/navigator';
import { initializePlatformApp } from '@/platform/platform_app';
import { watchScreen } from '@/platform/screen';
import { loadAccountData } from '@/screens/home/account_load';
import { MainFrame } from '@/screens/home/main_frame';
import { DailyJournalPage } from '@/screens/journey/daily_journal/daily_journal_page';
import { LessonDetailsPage } from '@/screens/journey/lessons/lesson_details_page';
import { LessonStatusProvider } from '@/screens/journey/lessons/lesson_status_provider';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';

/**
 * A test-only entry: the signed-in client (whose session the browser already
 * holds) loaded as the app loads it, with the lessons opened the way a lesson
 * card opens them, the journal as a lesson link opens it, and the main frame
 * as the onboarding finish opens it.
 */
function Menu() {
  const navigator = useNavigator();
  // `AppData` is not React state, so changes to it do not redraw the menu by themselves; the
  // Refresh button bumps this counter to have the values read again.
  const [, redraw] = useState(0);
  const progress = new LessonStatusProvider();
  const current = AppData.userInfo.dailyLesson.currentLessonNumber;
  // `index` counts from 0, and the lesson number is read at the click, not taken from `current`,
  // which may be out of date. With a current lesson number of 3, indexes 0 to 2 pass true and
  // index 3, the button `lesson-4`, passes false.
  const openLesson = (index: number) =>
    void navigator.push(LessonDetailsPage.route(index, index < AppData.userInfo.dailyLesson.currentLessonNumber, () => progress.updateAndCompleteLesson(index)));
  return (
    <nav style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 24, overflowY: 'auto', height: '100%' }}>
      {/* As the onboarding finish opens it: with the Home tour. */}
      <button type="button" data-open="main-frame-tour" onClick={() => void navigator.pushReplacement(MainFrame.route({ showOnboardingTutorial: true }))}>
        Main frame after onboarding
      </button>
      <button type="button" data-open="journal" onClick={() => void navigator.push(DailyJournalPage.route())}>
        Daily Journal
      </button>
      <button type="button" data-open="checklist" onClick={() => redraw((n) => n + 1)}>
        Refresh
      </button>
      <output data-testid="current-lesson">{current}</output>
      <output data-testid="checklist">{JSON.stringify(AppData.lessonDashboardItems.map((item) => item.done))}</output>
      {AppData.lessonDays.map((lesson, index) => (
        <button key={index} type="button" data-open={`lesson-${index + 1}`} onClick={() => openLesson(index)}>
          {lesson.lessonNumber}: {lesson.lessonName}
        </button>
      ))}
    </nav>
  );
}

/**
 * The deployment configuration comes first among the awaited steps because `AppConfig`, the
 * sign-in address and the crash endpoint are all taken from it. If any awaited step rejects,
 * nothing is rendered.
 */
async function main(): Promise<void> {
  watchScreen(window);
  bindBrowserBack(window);
  const deployment = await loadDeploymentConfig();
  AppConfig.initialize('1.2.0', deployment);
  const app = await initializePlatformApp({ authUrl: deployment.authUrl });
  AppData.initFirebaseAuth(app);
  // Follows `AppConfig.initialize`, since clients built from the registry fail without a
  // configuration.
  initDI();
  await crashReporter.start({ endpoint: deployment.crashReportEndpoint, tracesSampleRate: 1 });
  // Awaited so that the menu's first drawing already has the account's lessons and current lesson
  // number.
  await loadAccountData();
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#fff' }}>
      <Navigator navigatorKey={rootNavigatorKey} initialRoutes={[{ name: 'menu', build: () => <Menu /> }]} />
    </div>,
  );
}

void main();
