import { asMap, requireList, requireText, type JsonMap } from '@/models/json_read';

/** One goal: its title is also the value stored when it is chosen. */
export class Question {
  constructor(
    readonly id: string,
    readonly header: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonMap): Question {
    return new Question(requireText(map, 'id'), requireText(map, 'header'), requireText(map, 'imageUrl'));
  }
}

/** The goal list to show; every key must be there with its type. */
export class OnboardingGoalData {
  constructor(
    readonly onboardingGoalsHeader: string,
    readonly onboardingGoalsDescription: string,
    readonly questions: readonly Question[],
  ) {}

  static fromJson(map: JsonMap): OnboardingGoalData {
    return new OnboardingGoalData(
      requireText(map, 'onboardingGoalsHeader'),
      requireText(map, 'onboardingGoalsDescription'),
      requireList(map, 'questions').map((q, i) => Question.fromJson(asMap(q, `questions[${i}]`))),
    );
  }
}

const goal = (id: string, header: string, picture: string) => new Question(id, header, `/assets/goals/${picture}.svg`);

/** Shown whenever the server's list cannot be had. */
export const BUILT_IN_GOALS = new OnboardingGoalData('what brings you to Zorvalen?', 'Select all that applies', [
  goal('0', 'Happiness', 'happiness'),
  goal('1', 'Anxiousness', 'anxiousness'),
  goal('2', 'Memory', 'memory'),
  goal('3', 'Focus & Energy', 'focus'),
  goal('4', 'Relationships', 'relationships'),
  goal('5', 'Weight', 'weight'),
  goal('6', 'Productivity', 'productivity'),
  goal('7', 'Other', 'other'),
]);

/** The client's choice. */
export class OnboardingGoalAnswer {
  constructor(readonly goals: readonly string[]) {}

  toJson(): JsonMap {
    return { goals: [...this.goals] };
  }
}
