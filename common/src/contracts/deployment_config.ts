/** Where the backend serves the app's deployment configuration. */
export const DEPLOYMENT_CONFIG_PATH = '/config.json';

/** The deployment configuration the backend serves beside the app as /config.json. */
export interface DeploymentConfig {
  olderRegionBaseUrl: string;
  newerRegionBaseUrl: string;
  fixedOlderBaseUrl: string;
  envelopeKey: string;
  projectId: string;
  storageBucket: string;
  authUrl: string;
  storageUrl: string;
  remoteConfigUrl: string;
  crashReportEndpoint: string;
  analyticsEndpoint: string;
  analyticsWriteKey: string;
  chatClientKey: string;
  supportAccountId: string;
  aiAccessListAccountId: string;
  /** The AI assistant: POST {"messages"} answers {"response"}. */
  aiAssistantUrl: string;
  callAllowList: { coachEmails: string[]; clientEmailDomain: string };
  storeLink: string;
  connectivityReferenceHost: string;
  /** Where the deletion dialog sends questions. */
  supportMailbox: string;
  /** The member-benefit partner shop the profile editor links to. */
  partnerShopUrl: string;
  /** The terms and conditions page and the privacy policy page (the agreement links the latter too). */
  termsAndConditionsUrl: string;
  privacyPolicyUrl: string;
  /** The web assessment's token service; absent in deployments without the assessment. */
  webAssessmentTokenUrl?: string;
  webAddresses: WebAddresses;
}

/** Public web sites the app links to; each an absolute http(s) address. */
export interface WebAddresses {
  /** The product's site; its pages are paths below it, e.g. "/references/". */
  productSite: string;
  emotionalIssuesQuizSite: string;
  memoryProgrammeSite: string;
  /** The clinic family's learning site; the happiness course page is "/oxford-day-30". */
  clinicLearningSite: string;
  brainHealthQuestionnaireSite: string;
}

const REQUIRED_TEXTS: readonly (keyof DeploymentConfig)[] = [
  'olderRegionBaseUrl',
  'newerRegionBaseUrl',
  'fixedOlderBaseUrl',
  'envelopeKey',
  'authUrl',
  'crashReportEndpoint',
  'analyticsEndpoint',
];

/** Checks the configuration the app starts with; a missing base URL or key stops the start-up with its name. */
export function parseDeploymentConfig(raw: unknown): DeploymentConfig {
  if (typeof raw !== 'object' || raw === null) throw new Error('The configuration is not an object');
  const config = raw as DeploymentConfig;
  for (const key of REQUIRED_TEXTS) {
    if (typeof config[key] !== 'string' || config[key] === '') throw new Error(`The configuration lacks "${key}"`);
  }
  for (const key of ['olderRegionBaseUrl', 'newerRegionBaseUrl', 'fixedOlderBaseUrl'] as const) {
    if (!config[key].endsWith('/')) throw new Error(`"${key}" must end in "/"`);
  }
  return config;
}
