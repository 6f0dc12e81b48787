import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { initializePlatformApp, type PlatformApp } from '@/platform/platform_app';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import { resetAppServiceForTests } from '../api_service';
import { EncryptionService } from '../encryption_service';

/** For tests: the app's platform and configuration against a real backend on a free port. */
export interface BackendSession {
  backend: TestBackend;
  app: PlatformApp;
  /** Signs a demo account in and gives the signed-in state a fresh start in that role. */
  signInAs(email: string, role: UserRole): Promise<string>;
  /** Signs out; the state keeps a client role with no user. */
  signOut(): Promise<void>;
  close(): Promise<void>;
}

export async function startBackendSession(): Promise<BackendSession> {
  const backend = await startTestBackend();
  const deployment = await loadDeploymentConfig(fetch, `${backend.url}/config.json`);
  AppConfig.initialize('1.2.0', deployment);
  EncryptionService.resetCipher();
  const app = await initializePlatformApp({ authUrl: deployment.authUrl });
  await crashReporter.start({ endpoint: deployment.crashReportEndpoint, tracesSampleRate: 1 });

  const freshState = () => {
    resetCoreDataForTests();
    AppData.initFirebaseAuth(app);
    AppData.SetQuorrToolInfos();
    resetAppServiceForTests();
  };

  return {
    backend,
    app,
    async signInAs(email, role) {
      await app.auth.signOut();
      await app.auth.signInWithEmailAndPassword(email, TEST_DEMO_PASSWORD);
      const uid = app.auth.currentUser!.uid;
      freshState();
      AppData.appMode = role;
      AppData.SignedUser.userId = uid;
      return uid;
    },
    async signOut() {
      await app.auth.signOut();
      freshState();
      AppData.appMode = UserRole.patient;
    },
    async close() {
      await app.auth.signOut();
      await backend.close();
    },
  };
}
