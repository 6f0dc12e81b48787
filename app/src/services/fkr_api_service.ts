import { BackendClient } from './backend_client';

/** The emotional-issues quiz's backend client. */
export class FKRApiService extends BackendClient {}
