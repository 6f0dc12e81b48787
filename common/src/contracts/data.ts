import { operation } from './operation';

/** The operations of the group word "data". */
export const retrieveClientListInformation = operation({ name: 'data-retrieveClientListInformation', method: 'GET', form: 'header' });
