import { ValueNotifier } from '@/core/ui/value_notifier';

export const ONBOARDING_PROGRESS = 5;
export const ONBOARDING_STEPS = 10;
/** The onboarding's pages stand at 5 of 10 until its finish; the bar never moves. */
export const ONBOARDING_PROGRESS_VALUE = new ValueNotifier(ONBOARDING_PROGRESS);
