/*
 * Sends usage events through one `AnalyticsClient`, built from the deployment configuration when
 * the accessor is first called. Both event methods hand over to that client and return nothing to
 * wait for.
 */
import { AnalyticsClient, type AnalyticsProperties } from '@/platform/analytics';
import { deploymentConfig } from '@/utils/deployment_config';
import { platformAppIfInitialized } from '@/platform/platform_app';

/** Usage events; sent without waiting, and a failed send never reaches the user. */
export class AnalyticsService {
  private static instance: AnalyticsService | null = null;
  readonly analytics: AnalyticsClient;

  private constructor() {
    const config = deploymentConfig();
    this.analytics = new AnalyticsClient({
      writeKey: config.analyticsWriteKey,
      endpoint: config.analyticsEndpoint,
      // Asks for the ID token whenever the client calls this, not once at construction. Without an
      // initialized platform app, or without a token, the result is null.
      tokenSource: async () => (await platformAppIfInitialized()?.auth.getIdToken()) ?? null,
    });
  }

  static _internal(): AnalyticsService {
    AnalyticsService.instance ??= new AnalyticsService();
    return AnalyticsService.instance;
  }

  trackEvent(name: string, properties: AnalyticsProperties = {}): void {
    this.analytics.track(name, properties);
  }

  screenEvent(name: string, properties: AnalyticsProperties = {}): void {
    this.analytics.screen(name, properties);
  }
}

/** The global analytics accessor, created on first use. */
export const Analytics = (): AnalyticsService => AnalyticsService._internal();
