/** The goals a new client picks from, with pictures the app ships. */
export const ONBOARDING_GOALS = {
  onboardingGoalsHeader: 'what brings you to Zorvalen?',
  onboardingGoalsDescription: 'Select all that applies',
  questions: [
    { id: '0', header: 'Happiness', imageUrl: '/assets/goals/happiness.svg' },
    { id: '1', header: 'Anxiousness', imageUrl: '/assets/goals/anxiousness.svg' },
    { id: '2', header: 'Memory', imageUrl: '/assets/goals/memory.svg' },
    { id: '3', header: 'Focus & Energy', imageUrl: '/assets/goals/focus.svg' },
    { id: '4', header: 'Relationships', imageUrl: '/assets/goals/relationships.svg' },
    { id: '5', header: 'Weight', imageUrl: '/assets/goals/weight.svg' },
    { id: '6', header: 'Productivity', imageUrl: '/assets/goals/productivity.svg' },
    { id: '7', header: 'Other', imageUrl: '/assets/goals/other.svg' },
  ],
} as const;
