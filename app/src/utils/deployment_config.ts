/*
 * Loads the deployment configuration, keeps the latest one in module state and hands it to later
 * readers. Either loadDeploymentConfig or setDeploymentConfig has to succeed before
 * deploymentConfig is called, which throws otherwise.
 */
import { DEPLOYMENT_CONFIG_PATH, parseDeploymentConfig, type DeploymentConfig } from '@zorvalen/common/contracts/deployment_config';

export { parseDeploymentConfig, type DeploymentConfig, type WebAddresses } from '@zorvalen/common/contracts/deployment_config';

/** An address on one of the configured sites: the site's origin and path joined by one "/". */
export function pageOnSite(site: string, path: string): string {
  return `${site.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

let current: DeploymentConfig | null = null;

export async function loadDeploymentConfig(fetchImpl: typeof fetch = fetch, url = DEPLOYMENT_CONFIG_PATH): Promise<DeploymentConfig> {
  const res = await fetchImpl(url, { cache: 'no-store' });
  if (res.status !== 200) throw new Error(`The configuration could not be read (${res.status})`);
  // Assigned only once the body has parsed, so a failed load leaves the previous configuration in
  // place.
  current = parseDeploymentConfig(await res.json());
  return current;
}

export function setDeploymentConfig(config: DeploymentConfig): void {
  current = config;
}

export function deploymentConfig(): DeploymentConfig {
  if (!current) throw new Error('The deployment configuration is not loaded');
  return current;
}
