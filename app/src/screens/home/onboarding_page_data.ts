/*
 * Holds the texts and image names of the introductory slides as read-only records, built anew on
 * each call of `onboardingSlides`.
 */
import { ImageResources } from '@/resources/image_resources';

/** One introductory slide; `imageUrl` names a packaged image. */
export class OnboardingPageData {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}
}

/** The same three texts for the onboarding's clinic page. */
export class OnboardingPageDataSteps {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}
}

/**
 * Order and count matter: `OnboardingDotPage` takes the four entries by position and gives each a
 * fixed layout. An empty description, as on the last slide, makes that page's `Description` render
 * nothing.
 */
export function onboardingSlides(): OnboardingPageData[] {
  return [
    new OnboardingPageData('Personalized\n Brain Health Plan', 'Reduce stress, improve your memory, mood, energy, and focus.', ImageResources.ONBOARDING_ONE),
    new OnboardingPageData('Tools that Deliver\nResults', 'Proven lessons, tools, and support to develop a better brain and a better life.', ImageResources.ONBOARDING_TWO),
    new OnboardingPageData(
      'Developed by\n Dr. Orlo',
      'Based on 40+ years of experience\n from brain and mental health\n expert Dr. Tobin Orlo.',
      ImageResources.ONBOARDING_THREE,
    ),
    new OnboardingPageData('No Appointment Needed', '', ImageResources.ONBOARDING_FOUR),
  ];
}
