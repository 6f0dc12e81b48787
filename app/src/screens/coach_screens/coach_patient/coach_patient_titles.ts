import { BUILT_IN_GOALS } from '@/models/onboarding/onboarding_goal_data';

/** The picture of a goal title; an unknown title takes the picture of "Other". */
export function getImageUrlForTitle(title: string): string {
  const questions = BUILT_IN_GOALS.questions;
  const goal = questions.find((q) => q.header === title) ?? questions.find((q) => q.header === 'Other');
  return goal?.imageUrl ?? '';
}

/** First character in capitals, the rest in small letters. */
export function capitalizeFirstLetter(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}
