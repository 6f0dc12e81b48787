import { pageOnSite, type WebAddresses } from '@/utils/deployment_config';

/** The reference address shown for a caller's title (exact, case-sensitive); none for any other title. */
export function getUrlFromTitle(title: string | undefined, sites: WebAddresses): string | null {
  switch (title) {
    case 'Dirodide':
      return pageOnSite(sites.productSite, '/references/');
    case 'Falkrest Quiz':
      return sites.emotionalIssuesQuizSite;
    case 'Ulvarine Quiz':
      return sites.memoryProgrammeSite;
    case 'Happiness Questionnaire':
      return pageOnSite(sites.clinicLearningSite, '/oxford-day-30');
    case 'Quellmark':
      return sites.brainHealthQuestionnaireSite;
    default:
      return null;
  }
}
