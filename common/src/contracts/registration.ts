import { operation } from './operation';
import { mapReply, textReply } from './reply';

/** The operations of the group word "registration". */
export const adddevicetoken = operation({ name: 'registration-adddevicetoken', method: 'POST', form: 'form' });
export const removedevicetoken = operation({ name: 'registration-removedevicetoken', method: 'POST', form: 'plain' });
export const retrieveOnboardingGoals = operation({ name: 'registration-retrieveOnboardingGoals', method: 'GET', form: 'header', readReply: mapReply });
export const updateClientGoal = operation({ name: 'registration-updateClientGoal', method: 'POST', form: 'form' });
export const updateClientInformation = operation({ name: 'registration-updateClientInformation', method: 'POST', form: 'form' });
export const getDemographicLastSteps = operation({ name: 'registration-getDemographicLastSteps', method: 'GET', form: 'header', readReply: mapReply });
export const getUserFields = operation({ name: 'registration-getUserFields', method: 'GET', form: 'header', readReply: mapReply });
export const setUserData = operation({ name: 'registration-setUserData', method: 'POST', form: 'form' });
export const updateUserData = operation({ name: 'registration-updateUserData', method: 'POST', form: 'form' });
export const updateUserfield = operation({ name: 'registration-update_userfield', method: 'POST', form: 'form' });
export const getUserfield = operation({ name: 'registration-get_userfield', method: 'GET', form: 'header', readReply: mapReply });
export const removeUserfield = operation({ name: 'registration-remove_userfield', method: 'GET', form: 'header' });
export const createUser = operation({ name: 'registration-createUser', method: 'POST', form: 'json', readReply: textReply });
