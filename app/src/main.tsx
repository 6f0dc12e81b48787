import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import '@fontsource/fira-sans/600.css';
import '@fontsource/fira-sans/700.css';
import './fonts/basic_latin.css';
import './global.css';
import { createRoot, type Root } from 'react-dom/client';
import { hasStoredSession } from '@/platform/auth';
import { installGlobalCrashHandlers } from '@/platform/crash';
import { CrashBoundary } from '@/platform/crash_boundary';
import { kv } from '@/platform/kv';
import { watchScreen } from '@/platform/screen';
import { StartupErrorPage } from '@/screens/common/startup_error_page';
import { preloadSignedInFrame, preloadWelcomePage } from '@/screens/home/home_routes';
import { MyApp, preloadAccountLoad } from './my_app';
import { browserStartupSteps, runStartupBlock, startCrashReporting } from './startup';

// Crash capture buffers from the very first line.
installGlobalCrashHandlers(window);
// Browser tests reach pages by route name; only the e2e build carries the hook.
if (import.meta.env.MODE === 'e2e') void import('./test_hook').then((hook) => hook.installTestHook(window));

const retry = () => window.location.reload();

async function main(): Promise<void> {
  let root: Root | null = null;
  const steps = browserStartupSteps(() => {
    watchScreen(window);
    root = createRoot(document.getElementById('root')!);
  });
  // The home routing names the first page through the route table; fetched beside the start-up's requests.
  void import('./route_table').catch(() => undefined);
  // Behind the start-up's own requests, which the first paint waits for.
  if (hasStoredSession(kv)) {
    preloadSignedInFrame();
    preloadAccountLoad();
    prefetchFeatures();
  } else {
    preloadWelcomePage();
  }
  const { failure, deployment } = await runStartupBlock(steps);
  await startCrashReporting(deployment);
  root ??= createRoot(document.getElementById('root')!);
  root.render(
    failure ? (
      <StartupErrorPage onRetry={retry} />
    ) : (
      <CrashBoundary fallback={() => <StartupErrorPage onRetry={retry} />}>
        <MyApp />
      </CrashBoundary>
    ),
  );
  if (!failure) prefetchFeatures();
}

/** Starts fetching the table of features early, so that a first request does not wait for it. */
function prefetchFeatures(): void {
  void import('./features').catch(() => undefined);
}

void main();
