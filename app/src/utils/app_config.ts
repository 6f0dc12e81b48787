/*
 * Holds the one application configuration, built from the version and the deployment.
 * AppConfig.initialize must run before instance is read, and a later call replaces the earlier
 * object. The version decides which of two region addresses becomes baseUrl.
 */
import type { DeploymentConfig } from './deployment_config';

export enum AppEnvironment {
  production = 'production',
}

const NEWER_REGION_FROM = '1.1.5';

/** Plain character comparison: code units from the left, a proper prefix sorts first. */
export function usesOlderRegion(version: string): boolean {
  // An empty version is a prefix of everything and so counts as older; "1.1.10" does too, as "1"
  // sorts before "5".
  return version < NEWER_REGION_FROM;
}

export class AppConfig {
  private static current: AppConfig | null = null;

  environment: AppEnvironment = AppEnvironment.production;
  baseUrl = '';
  projectId = '';
  storageBucket = '';

  /**
   * Private, so initialize is the only way to build one.
   */
  private constructor() {}

  static initialize(version: string, deployment: DeploymentConfig): void {
    const config = new AppConfig();
    AppConfig.current = config;
    config.projectId = deployment.projectId;
    config.storageBucket = deployment.storageBucket;
    config.baseUrl = usesOlderRegion(version) ? deployment.olderRegionBaseUrl : deployment.newerRegionBaseUrl;
  }

  static get instance(): AppConfig {
    if (!AppConfig.current) throw new Error('AppConfig not initialized');
    return AppConfig.current;
  }

  /** For tests: forget the configuration. */
  static reset(): void {
    AppConfig.current = null;
  }
}
