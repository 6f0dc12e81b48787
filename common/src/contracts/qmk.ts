import { operation } from './operation';
import { mapReply } from './reply';

/** The operations of the group word "qmk". */
export const retrieveDirodideResult = operation({ name: 'qmk-retrieveDirodideResult', method: 'GET', form: 'plain' });
export const retrieveQMKResult = operation({ name: 'qmk-retrieveQMKResult', method: 'GET', form: 'plain', readReply: mapReply });
