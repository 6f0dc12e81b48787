import { deploymentConfig } from '@/utils/deployment_config';

/** The environment holder: the envelope key comes from the deployment configuration at run time. */
export const Env = {
  get key(): string {
    return deploymentConfig().envelopeKey;
  },
};
