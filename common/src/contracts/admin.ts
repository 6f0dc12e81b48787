import { operation } from './operation';
import { WireShapeError } from './read';
import { listReply, mapReply, textReply } from './reply';

/** Whether an account is disabled. */
export interface UserStatusReply {
  disabled: boolean;
}

function userStatusOf(reply: unknown): UserStatusReply {
  const disabled = mapReply(reply).disabled;
  if (typeof disabled !== 'boolean') throw new WireShapeError('"disabled" of the reply must be true or false');
  return { disabled };
}

/** The operations of the group word "admin". */
export const getClientsList = operation({ name: 'admin-getClientsList', method: 'GET', form: 'header', readReply: listReply });
export const getUserStatus = operation({ name: 'admin-getUserStatus', method: 'GET', form: 'header', readReply: userStatusOf });
export const setUserDisabled = operation({ name: 'admin-setUserDisabled', method: 'POST', form: 'form' });
export const deleteAccount = operation({ name: 'admin-deleteAccount', method: 'POST', form: 'plain' });
export const getUserData = operation({ name: 'admin-getUserData', method: 'GET', form: 'header', readReply: mapReply });
export const setUserData = operation({ name: 'admin-setUserData', method: 'POST', form: 'form' });
export const updateUserData = operation({ name: 'admin-updateUserData', method: 'POST', form: 'form' });
export const getCoaches = operation({ name: 'admin-getCoaches', method: 'GET', form: 'header', readReply: listReply });
export const getSummaryData = operation({ name: 'admin-getSummaryData', method: 'GET', form: 'plain', readReply: textReply });
export const getSignedUrl = operation({ name: 'admin-getSignedUrl', method: 'GET', form: 'header', readReply: textReply });
export const createAppointment = operation({ name: 'admin-createAppointment', method: 'POST', form: 'plain' });
export const createAdminOrCoach = operation({ name: 'admin-createAdminOrCoach', method: 'POST', form: 'plain' });
