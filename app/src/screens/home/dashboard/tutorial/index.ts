export { animateScrollTo } from '@/platform/tour_overlay';
export { createCoachGuildedTutorialTargets, type CoachGuidedTutorialActions } from './coach_guided_tutorial_targets';
export { arrowOffset, bubblePath, CustomOverlayTutorialWidget, type BubbleShape } from './custom_overlay_tutorial_widget';
export { IconClose } from './icon_close';
export { createOnboardingTutorialTargets, HOME_TOUR_STEP_COUNT, type OnboardingTutorialActions } from './onboarding_tutorial_targets';
export { OverlayTutorialPosition } from './overlay_tutorial_position';
export { COACH_TOUR_SETTINGS, HOME_TOUR_SETTINGS, TOUR_SHADOW_COLOR } from './tour_settings';
export { TutorialBubble, type TutorialBubbleProps } from './tutorial_bubble';
