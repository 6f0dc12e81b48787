import type { RouteSpec } from '@/platform/navigator';
import { WebViewPage } from '@/platform/web_view';

/** The explanation video of diaphragmatic breathing, in the in-app web view. */
export const BreathingExerciseExplanationPage = {
  route: (url: string): RouteSpec => ({ ...WebViewPage.route(url, 'Diaphragmatic Breathing'), name: 'breathing-explanation' }),
};
