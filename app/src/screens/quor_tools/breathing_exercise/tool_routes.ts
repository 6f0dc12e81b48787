import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const breathingRoutes = {
  'breathing-explanation': page(() => import('./breathing_exercise_explanation_page'), (m) => m.BreathingExerciseExplanationPage.route),
  'breathing-exercise': page(() => import('./breathing_exercise_page'), (m) => m.BreathingExercisePage.route),
  'breathing-programs': page(() => import('./breathing_exercise_programs_page'), (m) => m.BreathingExerciseProgramsPage.route),
  'breathing-settings': page(() => import('./breathing_exercise_setting_page'), (m) => m.BreathingExerciseSettingPage.route),
};
