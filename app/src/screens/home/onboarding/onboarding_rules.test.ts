/*
 * Pins down the pure rules behind the onboarding pages: goal selection, reading of replies and
 * drafts, age, name splitting and profile validity. No component is rendered and no service is
 * called; the inputs are literals or the built-in goals.
 */
import { describe, expect, it } from 'vitest';
import { DemographicQuestionAnswers, DemographicQuestionsViewModel } from '@/models/onboarding/demographic';
import { BUILT_IN_GOALS, OnboardingGoalData } from '@/models/onboarding/onboarding_goal_data';
import { requestOfDraft } from '@/repositories/demographic_repository';
import { calculateAgeFromData } from './demographic_age';
import { selectedGoals, toggled } from './onboarding_goals_page';
import { isValidData, splitFullName } from './profile_completion';

/**
 * Months count from 0, so this is 26 December 2026. Passing a fixed day keeps the expected ages
 * from changing over time.
 */
const TODAY = new Date(2026, 11, 26);

describe('the onboarding rules', () => {
  it('sends the selected goals in the order they were selected, then the "Other" text', () => {
    // Replays three taps through toggled, giving [2, 0, 1]. The further toggle of 0 below leaves
    // [2, 1], hence "Memory" before "Anxiousness".
    const picked = [2, 0, 1].reduce<number[]>(toggled, []);
    const goals = BUILT_IN_GOALS.questions;
    expect(selectedGoals(goals, toggled(picked, 0), '')).toEqual(['Memory', 'Anxiousness']);
    expect(selectedGoals(goals, [], 'Sleep better')).toEqual(['Sleep better']);
    // Position 7 is a built-in card whose header is "Other"; it is kept beside the typed text, not
    // replaced by it.
    expect(selectedGoals(goals, [7], 'Sleep better')).toEqual(['Other', 'Sleep better']);
  });

  it.each([
    [{ onboardingGoalsHeader: 'h', questions: [] }],
    [{ onboardingGoalsHeader: 'h', onboardingGoalsDescription: 'd', questions: [{ id: '0', header: 'x', imageUrl: 3 }] }],
  ])('refuses a goal list with a missing or mistyped key: %j', (reply) => {
    // The first reply lacks the description, the second has a number as imageUrl.
    expect(() => OnboardingGoalData.fromJson(reply)).toThrow(TypeError);
  });

  it.each([
    ['12/26/2020', 6],
    ['12/27/2020', 5],
    ['01/01/1990', 36],
    ['', 0],
    ['12/26', 0],
    ['00/10/2000', 0],
    ['ab/10/2000', 0],
  ])('calculateAgeFromData(%j) is %i', (text, age) => {
    // A birthday on the day itself counts, giving 6, while one a day later still gives 5. Empty,
    // incomplete, zero-month and non-numeric dates give 0 instead of throwing.
    expect(calculateAgeFromData(text, TODAY)).toBe(age);
  });

  it('uploads the first answer as the gender and the last as the date of birth', () => {
    const draft = new DemographicQuestionsViewModel(undefined, [new DemographicQuestionAnswers('g', 'Prefer not to say'), new DemographicQuestionAnswers('d', '04/07/1985')]);
    // The answers are matched by place in the list; a draft without answers gives empty strings.
    expect(requestOfDraft(draft).toJson()).toEqual({ dob: '04/07/1985', gender: 'Prefer not to say' });
    expect(requestOfDraft(new DemographicQuestionsViewModel()).toJson()).toEqual({ dob: '', gender: '' });
  });

  it('reads a draft with missing, null or fractional keys', () => {
    const draft = DemographicQuestionsViewModel.fromJson({ lastStepIndex: 1.7, answers: null });
    // The fraction is cut off, not rounded: 1.7 becomes 1, not 2.
    expect(draft.lastStepIndex).toBe(1);
    expect(draft.answers).toBeUndefined();
    expect(draft.createdDateTime).toBeUndefined();
  });

  it.each([
    ['  Mary Ann Smith  ', 'Mary', 'Smith'],
    ['Cher', 'Cher', ''],
  ])('splits %j into first and last name', (full, firstName, lastName) => {
    expect(splitFullName(full)).toEqual({ firstName, lastName });
  });

  const complete = { fullName: 'Mary Smith', email: 'mary@example.org', dateOfBirth: '02/13/1990', gender: 'female' };
  it.each([
    [{}, true],
    [{ fullName: ' ' }, false],
    [{ dateOfBirth: '02/13/199' }, false],
    [{ dateOfBirth: '02/30/1990' }, false],
    [{ gender: '' }, false],
    [{ email: 'mary@example' }, false],
  ])('the profile completion with %j is valid: %s', (change, valid) => {
    // The change is spread last, so each row overrides one field of a valid profile. 02/30/1990
    // has the right shape but is no real day.
    expect(isValidData({ ...complete, ...change })).toBe(valid);
  });
});
