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

/** An address on one of the configured sites: the site's origin and path joined by one "/". */
export function pageOnSite(site: string, path: string): string {
  return `${site.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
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

let current: DeploymentConfig | null = null;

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

export async function loadDeploymentConfig(fetchImpl: typeof fetch = fetch, url = '/config.json'): Promise<DeploymentConfig> {
  const res = await fetchImpl(url, { cache: 'no-store' });
  if (res.status !== 200) throw new Error(`The configuration could not be read (${res.status})`);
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
