import { deploymentConfig } from '@/utils/deployment_config';

/** Process-wide constants: role texts, the design size and the chat service's client key. */
export class ResourceDefinition {
  readonly customerRole = 'customer';
  readonly coachRole = 'coach';
  readonly adminRole = 'admin';
  readonly designWidth = 375;
  readonly designHeight = 812;

  get chatClientKey(): string {
    return deploymentConfig().chatClientKey;
  }
}

export const AppResource = new ResourceDefinition();
