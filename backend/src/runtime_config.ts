import type { DeploymentConfig } from '@zorvalen/common/contracts/deployment_config';
import type { IncomingMessage } from 'node:http';
import { publicOriginOf } from './auth/request_origin';
import { FUNCTION_BASES } from './functions/dispatcher';
import { SUPPORT_MAILBOX } from './functions/email';
import { LEGAL_PAGE_PATHS } from './legal/routes';
import { WEB_ASSESSMENT_PATHS } from './web_assessment/routes';
import { DEMO_UIDS } from './seed/demo_accounts';
import type { Settings } from './settings';

/** What the app reads at start-up from /config.json; this backend always serves the web assessment's token service. */
export type RuntimeConfig = DeploymentConfig & { webAssessmentTokenUrl: string };

/** The client account that answers support conversations. */
export const SUPPORT_ACCOUNT_ID = DEMO_UIDS.support;

/** The account whose preferences map holds the AI access list ("gpt_user_list"). */
export const AI_ACCESS_LIST_ACCOUNT_ID = DEMO_UIDS.admin;

/** Outside sites the app links to (reserved example hosts until the real addresses are configured). */
const WEB_ADDRESSES: Omit<RuntimeConfig['webAddresses'], 'productSite'> = {
  emotionalIssuesQuizSite: 'https://falkrest-quiz.example',
  memoryProgrammeSite: 'https://ulvarine.example',
  clinicLearningSite: 'https://learn.zorvalen-clinics.example',
  brainHealthQuestionnaireSite: 'https://quellmark.example',
};

/**
 * Addresses are absolute on the public origin: the configured one, or the
 * address of this machine the app was loaded from (loopback, a LAN address,
 * tests on ephemeral ports); never a host named only by the request.
 */
/** The coaches who may place calls, and the domain of the clients they may ring; the backend enforces it too. */
export const CALL_ALLOW_LIST: { readonly coachEmails: readonly string[]; readonly clientEmailDomain: string } = {
  coachEmails: ['coach@zorvalen.test'],
  clientEmailDomain: 'zorvalen.test',
};

export function runtimeConfigFor(req: IncomingMessage, settings: Settings): RuntimeConfig {
  const origin = publicOriginOf(req, settings.publicOrigin);
  return {
    olderRegionBaseUrl: origin + FUNCTION_BASES.older,
    newerRegionBaseUrl: origin + FUNCTION_BASES.newer,
    fixedOlderBaseUrl: origin + FUNCTION_BASES.fixedOlder,
    envelopeKey: settings.envelopeKey,
    projectId: 'zorvalen-local',
    storageBucket: 'zorvalen-local.appspot/',
    authUrl: `${origin}/auth/`,
    storageUrl: `${origin}/storage/`,
    remoteConfigUrl: `${origin}/remote-config`,
    crashReportEndpoint: `${origin}/telemetry/crash`,
    analyticsEndpoint: `${origin}/telemetry/analytics`,
    analyticsWriteKey: 'localanalyticswritekey0000000001',
    chatClientKey: 'localchat0001',
    supportAccountId: SUPPORT_ACCOUNT_ID,
    aiAccessListAccountId: AI_ACCESS_LIST_ACCOUNT_ID,
    aiAssistantUrl: origin + '/assistant/chat',
    callAllowList: { coachEmails: [...CALL_ALLOW_LIST.coachEmails], clientEmailDomain: CALL_ALLOW_LIST.clientEmailDomain },
    storeLink: `${origin}/`,
    connectivityReferenceHost: origin,
    supportMailbox: SUPPORT_MAILBOX,
    partnerShopUrl: 'https://shop.zorvalen.example/',
    termsAndConditionsUrl: origin + LEGAL_PAGE_PATHS.terms,
    privacyPolicyUrl: origin + LEGAL_PAGE_PATHS.privacy,
    webAssessmentTokenUrl: origin + WEB_ASSESSMENT_PATHS.token,
    // The product site is served here, so its references page is the backend's own.
    webAddresses: { productSite: origin, ...WEB_ADDRESSES },
  };
}
