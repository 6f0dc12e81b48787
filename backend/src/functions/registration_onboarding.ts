/*
 * Serves the onboarding goals and stores a client's answers as fields of its user document.
 * Last-step answers are read from the separate preferences map, so they do not show what the two
 * updates here stored.
 */
import * as Registration from '@zorvalen/common/contracts/registration';
import { ONBOARDING_GOALS } from '../onboarding/goals';
import { actsFor } from './access';
import { mayWrite } from './document_access';
import { handle, sealed, type OperationTable } from './operation';

/** The onboarding's goals and demographic answers of a client. */
export const REGISTRATION_ONBOARDING_OPERATIONS: OperationTable = [
  handle(Registration.retrieveOnboardingGoals, () => sealed(ONBOARDING_GOALS), { access: actsFor('uid') }),
  handle(
    Registration.updateClientGoal,
    async ({ payload: { uid, goals }, services }) => {
      // A merge keeps the document's other fields; a replace would drop them.
      await services.documents.merge(uid, { onboardinggoals: goals });
      return sealed({ uid });
    },
    { access: actsFor('uid') },
  ),
  handle(
    Registration.updateClientInformation,
    async ({ payload: { uid, dob, gender }, services }) => {
      await services.documents.merge(uid, { dateofbirth: dob, gender });
      return sealed({ uid });
    },
    { access: actsFor('uid') },
  ),
  handle(
    Registration.getDemographicLastSteps,
    async ({ payload: { uid, itemKey }, services }) => {
      const preferences = await services.documents.preferences(uid);
      // Own keys only: an entry that was not stored answers {} instead of an inherited member such
      // as "constructor".
      return sealed(Object.prototype.hasOwnProperty.call(preferences, itemKey) ? { [itemKey]: preferences[itemKey] } : {});
    },
    { access: mayWrite('user_id') },
  ),
];
