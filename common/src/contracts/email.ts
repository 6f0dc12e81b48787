import { operation } from './operation';

/** The operations of the group word "email". */
export const contactSupportRequest = operation({ name: 'email-contactSupportRequest', method: 'POST', form: 'form' });
