/*
 * Compares the installed version with a minimum fetched from remote config. initialize stores that
 * minimum, and checkAppUpdate parses both versions into numbers and compares them, so initialize
 * has to finish first. Errors in either method are logged, not thrown.
 */
import { getExtendedVersionNumber } from '@/core/extensions/string_extensions';
import { logger } from '@/data_models/logger';
import { RemoteConfig } from '@/platform/remote_config';
import { AppVersionInfo } from '@/utils/app_version_info';
import { deploymentConfig } from '@/utils/deployment_config';

export const REQUIRED_MINIMUM_VERSION = 'required_minimum_version';
export const RECOMMENDED_MINIMUM_VERSION = 'recommended_minimum_version';

/** Whether the installed version is below the one the operators require. */
export abstract class AppUpdateManager {
  abstract initialize(): Promise<void>;
  abstract checkAppUpdate(): Promise<boolean>;
}

export class AppUpdateManagerImpl extends AppUpdateManager {
  /**
   * Stays empty until initialize succeeds. An empty text does not parse as a version, so
   * checkAppUpdate then logs an error and answers false.
   */
  private requiredMinimumVersion = '';

  constructor(
    private readonly remoteConfig: RemoteConfig = new RemoteConfig(() => deploymentConfig().remoteConfigUrl),
    private readonly installedVersion: () => string = () => AppVersionInfo.instance.versionNumber,
  ) {
    super();
  }

  /** Never fails outward: without the remote values the required version stays empty and no check triggers. */
  async initialize(): Promise<void> {
    try {
      // Settings and defaults are in place before the fetch. The fetch timeout is one minute and
      // the minimum interval 12 hours.
      this.remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 });
      this.remoteConfig.setDefaults({ [REQUIRED_MINIMUM_VERSION]: '1.0.0', [RECOMMENDED_MINIMUM_VERSION]: '1.0.0' });
      await this.remoteConfig.fetchAndActivate();
      this.requiredMinimumVersion = this.remoteConfig.getString(REQUIRED_MINIMUM_VERSION);
      this.remoteConfig.getString(RECOMMENDED_MINIMUM_VERSION);
    } catch (error) {
      logger.e(`Remote config initialisation failed: ${String(error)}`);
    }
  }

  async checkAppUpdate(): Promise<boolean> {
    try {
      // Installed 1.2.3 against required 1.10.0 compares 102003 < 110000 and answers true; equal
      // versions answer false.
      return getExtendedVersionNumber(this.installedVersion()) < getExtendedVersionNumber(this.requiredMinimumVersion);
    } catch (error) {
      logger.e(`Error checking app update: ${String(error)}`);
      return false;
    }
  }
}
