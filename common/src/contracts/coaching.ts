import { operation } from './operation';

/** The operations of the group word "coaching". */
export const cancelAppointment = operation({ name: 'coaching-cancelAppointment', method: 'POST', form: 'plain' });
export const generateChatToken = operation({ name: 'coaching-generateChatToken', method: 'GET', form: 'header' });
export const checkIfToolHasBeenAdded = operation({ name: 'coaching-checkIfToolHasBeenAdded', method: 'GET', form: 'header' });
export const getCoachId = operation({ name: 'coaching-getCoachId', method: 'GET', form: 'header' });
export const addpatientToCoach = operation({ name: 'coaching-addpatient_to_coach', method: 'POST', form: 'form' });
