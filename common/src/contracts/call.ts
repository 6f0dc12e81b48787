import { operation } from './operation';

/** The operations of the group word "call". */
export const getListRecordings = operation({ name: 'call-getListRecordings', method: 'GET', form: 'header' });
