import * as Registration from '@zorvalen/common/contracts/registration';
import { badRequest } from '../http/http_error';
import { MAX_GOAL_LENGTH, MAX_GOALS, ONBOARDING_GOALS } from '../onboarding/goals';
import { assertActFor } from './access';
import { assertMayWrite, preferenceRequestOf } from './document_access';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';

const DATE_OF_BIRTH = /^\d{2}\/\d{2}\/\d{4}$/;
const MAX_GENDER_LENGTH = 40;

/** "goals": the JSON text of a list of goal titles. */
export function goalsOf(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"goals" must be a JSON text');
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_GOALS) throw badRequest(`"goals" must hold a list of at most ${MAX_GOALS} texts`);
  return parsed.map((goal: unknown, i) => {
    if (typeof goal !== 'string' || goal.length > MAX_GOAL_LENGTH) throw badRequest(`goals[${i}] must be a text of at most ${MAX_GOAL_LENGTH} characters`);
    return goal;
  });
}

/** The onboarding's goals and demographic answers of a client. */
export const REGISTRATION_ONBOARDING_OPERATIONS: OperationTable = [
  {
    ...Registration.retrieveOnboardingGoals,
    handler: async ({ caller, payload, services }) => {
      await assertActFor(services.access, caller, requireText(payload, 'uid'));
      return sealed(ONBOARDING_GOALS);
    },
  },
  {
    ...Registration.updateClientGoal,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      await assertActFor(services.access, caller, uid);
      const goals = goalsOf(requireText(payload, 'goals'));
      await services.documents.merge(uid, { onboardinggoals: goals });
      return sealed({ uid });
    },
  },
  {
    ...Registration.updateClientInformation,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      await assertActFor(services.access, caller, uid);
      const dob = requireText(payload, 'dob');
      const gender = requireText(payload, 'gender');
      if (!DATE_OF_BIRTH.test(dob)) throw badRequest('"dob" must be MM/DD/YYYY');
      if (gender.length > MAX_GENDER_LENGTH) throw badRequest(`"gender" must have at most ${MAX_GENDER_LENGTH} characters`);
      await services.documents.merge(uid, { dateofbirth: dob, gender });
      return sealed({ uid });
    },
  },
  {
    ...Registration.getDemographicLastSteps,
    handler: async ({ caller, payload, services }) => {
      const { uid, itemKey } = preferenceRequestOf(payload);
      await assertMayWrite(services, caller, uid);
      const preferences = await services.documents.preferences(uid);
      return sealed(Object.prototype.hasOwnProperty.call(preferences, itemKey) ? { [itemKey]: preferences[itemKey] } : {});
    },
  },
];
