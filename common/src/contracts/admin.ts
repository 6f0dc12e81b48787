import { operation } from './operation';

/** The operations of the group word "admin". */
export const getClientsList = operation({ name: 'admin-getClientsList', method: 'GET', form: 'header' });
export const getUserStatus = operation({ name: 'admin-getUserStatus', method: 'GET', form: 'header' });
export const setUserDisabled = operation({ name: 'admin-setUserDisabled', method: 'POST', form: 'form' });
export const deleteAccount = operation({ name: 'admin-deleteAccount', method: 'POST', form: 'plain' });
export const getUserData = operation({ name: 'admin-getUserData', method: 'GET', form: 'header' });
export const setUserData = operation({ name: 'admin-setUserData', method: 'POST', form: 'form' });
export const updateUserData = operation({ name: 'admin-updateUserData', method: 'POST', form: 'form' });
export const getCoaches = operation({ name: 'admin-getCoaches', method: 'GET', form: 'header' });
export const getSummaryData = operation({ name: 'admin-getSummaryData', method: 'GET', form: 'plain' });
export const getSignedUrl = operation({ name: 'admin-getSignedUrl', method: 'GET', form: 'header' });
export const createAppointment = operation({ name: 'admin-createAppointment', method: 'POST', form: 'plain' });
export const createAdminOrCoach = operation({ name: 'admin-createAdminOrCoach', method: 'POST', form: 'plain' });
