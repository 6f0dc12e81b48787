import { BackendClient } from './backend_client';

/** The main backend client; each feature adds its operations. */
export class FireFuctionsService extends BackendClient {}
