/*
 * Brings up enough of the app in a browser to reach the three audio pages. main readies the screen
 * watch, deployment settings, platform app and shared AppData state in turn, then mounts a root
 * navigator whose first route is Menu. A click there calls that entry's route factory and pushes
 * the result, so a new route spec is requested for each click. No sign-in happens here: the user
 * id is read from the auth state.
 */
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import './global.css';
import { createRoot } from 'react-dom/client';
import { rootNavigatorKey } from '@/core/app_constants';
import { AppData } from '@/data_models/core_data';
import { initDI } from '@/di_module';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { bindBrowserBack, Navigator, useNavigator, type RouteSpec } from '@/platform/navigator';
import { initializePlatformApp } from '@/platform/platform_app';
import { watchScreen } from '@/platform/screen';
import { BrainEnhancingMusicPage } from '@/screens/quor_tools/brain_enhancing_music/brain_enhancing_music_page';
import { HypnosisAudiosPage } from '@/screens/quor_tools/hypnosis_audios/hypnosis_audios_page';
import { MeditationsPage } from '@/screens/quor_tools/meditations/meditations_page';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';

/**
 * A test-only entry: the three audio libraries for the signed-in client whose
 * session the browser already holds, reached from a plain menu.
 */
const LIBRARIES: [string, () => RouteSpec][] = [
  ['Hypnosis Audios', HypnosisAudiosPage.route],
  ['Meditations', MeditationsPage.route],
  ['Brain Enhancing Music', BrainEnhancingMusicPage.route],
];

function Menu() {
  const navigator = useNavigator();
  return (
    <nav style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
      {LIBRARIES.map(([title, route]) => (
        <button key={title} type="button" data-open={title} onClick={() => void navigator.push(route())}>
          {title}
        </button>
      ))}
    </nav>
  );
}

async function main(): Promise<void> {
  // The order carries data forward: deployment supplies AppConfig, the auth URL and the crash
  // endpoint, and app supplies AppData. Rendering comes last, so a rejected await leaves the page
  // without a menu.
  watchScreen(window);
  bindBrowserBack(window);
  const deployment = await loadDeploymentConfig();
  AppConfig.initialize('1.2.0', deployment);
  const app = await initializePlatformApp({ authUrl: deployment.authUrl });
  AppData.initFirebaseAuth(app);
  initDI();
  await crashReporter.start({ endpoint: deployment.crashReportEndpoint, tracesSampleRate: 1 });
  AppData.appMode = UserRole.patient;
  // The role is fixed to patient whatever the account is. With no current user the id falls back
  // to an empty string and the menu still renders.
  AppData.userInfo.userId = app.auth.currentUser?.uid ?? '';
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#fff' }}>
      <Navigator navigatorKey={rootNavigatorKey} initialRoutes={[{ name: 'menu', build: () => <Menu /> }]} />
    </div>,
  );
}

void main();
