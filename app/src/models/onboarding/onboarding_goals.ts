/** One goal a client may choose in onboarding; its picture is a packaged asset. */
export interface OnboardingGoal {
  /**
   * A text, not a number: the table uses '0' to '7', so a strict comparison with the number 0
   * fails.
   */
  id: string;
  header: string;
  /**
   * The path has no leading slash and cannot be derived from the header: 'Focus & Energy' goes
   * with 'focus-energy.svg'.
   */
  imageUrl: string;
}

/** The built-in onboarding goals table. */
export const ONBOARDING_GOALS = {
  onboardingGoalsHeader: 'What would you like to improve?',
  onboardingGoalsDescription: 'Choose the goals that matter to you.',
  questions: [
    { id: '0', header: 'Happiness', imageUrl: 'assets/goals/happiness.svg' },
    { id: '1', header: 'Anxiousness', imageUrl: 'assets/goals/anxiousness.svg' },
    { id: '2', header: 'Memory', imageUrl: 'assets/goals/memory.svg' },
    { id: '3', header: 'Focus & Energy', imageUrl: 'assets/goals/focus-energy.svg' },
    { id: '4', header: 'Relationships', imageUrl: 'assets/goals/relationships.svg' },
    { id: '5', header: 'Weight', imageUrl: 'assets/goals/weight.svg' },
    { id: '6', header: 'Productivity', imageUrl: 'assets/goals/productivity.svg' },
    { id: '7', header: 'Other', imageUrl: 'assets/goals/other.svg' },
  ] as readonly OnboardingGoal[],
};
