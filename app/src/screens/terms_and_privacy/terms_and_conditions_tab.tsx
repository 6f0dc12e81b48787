import type { RouteSpec } from '@/platform/navigator';
import { WebViewPage } from '@/platform/web_view';
import { deploymentConfig } from '@/utils/deployment_config';

/** The terms and conditions in the in-app web view. */
export function TermsAndConditionsTab() {
  return <WebViewPage url={deploymentConfig().termsAndConditionsUrl} title="Terms & Conditions" />;
}

TermsAndConditionsTab.route = (): RouteSpec => ({ name: 'terms-and-conditions', build: () => <TermsAndConditionsTab /> });
