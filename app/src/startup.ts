import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { initDI } from '@/di_module';
import { crashReporter } from '@/platform/crash';
import { lockPortrait, readBuildManifestText } from '@/platform/device';
import { withEarlyReads } from '@/platform/early_reads';
import { cacheCameraList } from '@/platform/media';
import { initializePlatformApp, platformAppIfInitialized } from '@/platform/platform_app';
import { registerBackgroundPushHandler } from '@/platform/push/register';
import { AppConfig } from '@/utils/app_config';
import { AppVersionInfo } from '@/utils/app_version_info';
import { loadDeploymentConfig, type DeploymentConfig } from '@/utils/deployment_config';

export interface StartupSteps {
  bindToolkit(): void;
  lockOrientation(): Promise<void>;
  readManifest(): Promise<string>;
  loadDeployment(): Promise<DeploymentConfig>;
  registerBackgroundPush(): Promise<void>;
  warmCameraList(): void;
}

export interface StartupResult {
  /** The first failure of the guarded block, if any; later steps were skipped. */
  failure: unknown;
  deployment: DeploymentConfig | null;
}

/**
 * The guarded start-up block: the first failure skips the remaining steps, is
 * logged and handed to the crash capture (which buffers until it is started).
 */
export async function runStartupBlock(steps: StartupSteps): Promise<StartupResult> {
  let deployment: DeploymentConfig | null = null;
  try {
    steps.bindToolkit();
    void steps.lockOrientation();
    await AppVersionInfo.instance.initialize(steps.readManifest);
    deployment = await steps.loadDeployment();
    AppConfig.initialize(AppVersionInfo.instance.versionNumber, deployment);
    void AppConfig.instance;
    const app = await initializePlatformApp({ authUrl: deployment.authUrl });
    AppData.initFirebaseAuth(app);
    initDI();
    await steps.registerBackgroundPush();
    steps.warmCameraList();
    return { failure: null, deployment };
  } catch (error) {
    logger.e(error);
    void crashReporter.captureException(error, error instanceof Error ? error.stack : undefined, { source: 'startup' });
    return { failure: error, deployment };
  }
}

/** Starts the crash-report service with every transaction traced. */
export async function startCrashReporting(deployment: DeploymentConfig | null): Promise<void> {
  await crashReporter.start({
    endpoint: deployment?.crashReportEndpoint ?? '/telemetry/crash',
    tracesSampleRate: 1.0,
    tokenSource: async () => (await platformAppIfInitialized()?.auth.getIdToken().catch(() => null)) ?? null,
  });
}

/** Starts a step's work now and hands its answer to the step when the step's turn comes. */
function startedNow<T>(start: () => Promise<T>): () => Promise<T> {
  const answer = start();
  // The step reads (and reports) a failure; an earlier failing step leaves it unread.
  void answer.catch(() => undefined);
  return () => answer;
}

export const browserStartupSteps = (bindToolkit: () => void): StartupSteps => {
  // The steps still finish in order, but their requests go out together as the first script runs,
  // instead of one round trip after another before the first paint.
  // A kept session's head script has asked for both files already.
  const readManifest = startedNow(() => readBuildManifestText(withEarlyReads()));
  const loadDeployment = startedNow(() => loadDeploymentConfig(withEarlyReads()));
  // The worker's script is fetched beside them too, instead of one more round trip before the first page.
  const registerBackgroundPush = startedNow(() => (import.meta.env.DEV ? Promise.resolve() : registerBackgroundPushHandler()));
  return {
    bindToolkit,
    lockOrientation: () => lockPortrait(window),
    readManifest,
    loadDeployment,
    registerBackgroundPush,
    warmCameraList: () => void cacheCameraList(),
  };
};
