/*
 * Takes the policy's address from the deployment configuration when rendered, so none is fixed
 * here, and offers the page as route 'privacy-policy'.
 */
import type { RouteSpec } from '@/platform/navigator';
import { WebViewPage } from '@/platform/web_view';
import { deploymentConfig } from '@/utils/deployment_config';

/** The privacy policy in the in-app web view. */
export function PrivacyPolicyTab() {
  return <WebViewPage url={deploymentConfig().privacyPolicyUrl} title="Privacy Policy" />;
}

PrivacyPolicyTab.route = (): RouteSpec => ({ name: 'privacy-policy', build: () => <PrivacyPolicyTab /> });
