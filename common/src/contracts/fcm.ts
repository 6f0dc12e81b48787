import { operation } from './operation';

/** The operations of the group word "fcm". */
export const sendFCM = operation({ name: 'fcm-sendFCM', method: 'GET', form: 'plain' });
