import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const hypnosisAudioRoutes = {
  'hypnosis-audios': page(() => import('./hypnosis_audios_page'), (m) => m.HypnosisAudiosPage.route),
};
