/*
 * The Tools tab alone, for the browser tests: the app's own start-up and
 * account load, then the tab on a root navigator. Built apart (see
 * vite.config.ts here); it never ships with the app.
 */
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import '@fontsource/fira-sans/600.css';
import '@fontsource/fira-sans/700.css';
import '@/global.css';
import { createRoot } from 'react-dom/client';
import { rootNavigatorKey } from '@/core/app_constants';
import { routes } from '@/core/navigation/routes';
import { bindBrowserBack, Navigator } from '@/platform/navigator';
import { watchScreen } from '@/platform/screen';
import { loadAccountData } from '@/screens/home/account_load';
import { browserStartupSteps, runStartupBlock } from '@/startup';

async function main(): Promise<void> {
  const { failure } = await runStartupBlock({ ...browserStartupSteps(() => watchScreen(window)), registerBackgroundPush: () => Promise.resolve() });
  if (failure) throw failure;
  const { signedIn } = await loadAccountData();
  document.body.dataset.signedIn = String(signedIn);
  bindBrowserBack(window);
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100%' }}>
      <Navigator navigatorKey={rootNavigatorKey} initialRoutes={[routes.spec('quor-tools')]} />
    </div>,
  );
}

void main();
