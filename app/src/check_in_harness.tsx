/*
 * Runs the app's shared start-up steps, loads the account data, and only then mounts a navigator
 * with a single button that pushes the daily check-in. Because mounting comes last, the button's
 * presence also shows that start-up and the account load did not throw.
 */
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import '@fontsource/fira-sans/600.css';
import './global.css';
import { createRoot } from 'react-dom/client';
import { rootNavigatorKey } from '@/core/app_constants';
import { SnackBarHost } from '@/core/ui/app_snack_bar';
import { bindBrowserBack, Navigator, useNavigator } from '@/platform/navigator';
import { loadAccountData } from '@/screens/home/account_load';
import { DailyCheckInPage } from '@/screens/quor_tools/daily_check_in/daily_check_in_page';
import { watchScreen } from '@/platform/screen';
import { browserStartupSteps, runStartupBlock, startCrashReporting } from './startup';

/**
 * A browser-test entry, built only with the kit showcase: the real start-up and
 * account load of whoever is signed in, then a button that opens the daily check-in.
 */
function Launcher() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" data-testid="open-daily-check-in" onClick={() => void navigator.push(DailyCheckInPage.route())}>
        Open Daily Check-In
      </button>
    </div>
  );
}

async function main(): Promise<void> {
  // The override must follow the spread, since the later key wins: background push registration
  // becomes a step that resolves at once.
  const { failure, deployment } = await runStartupBlock({ ...browserStartupSteps(() => watchScreen(window)), registerBackgroundPush: async () => {} });
  await startCrashReporting(deployment);
  // A start-up failure comes back as a value and is rethrown only after crash reporting has been
  // started, and before any account data is requested.
  if (failure) throw failure;
  await loadAccountData();
  bindBrowserBack(window);
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navigatorKey={rootNavigatorKey} initialRoutes={[{ name: 'launcher', build: () => <Launcher /> }]} />
      <SnackBarHost />
    </div>,
  );
}

void main();
