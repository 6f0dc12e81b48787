import { BackendClient } from './backend_client';

/** The anchor images' backend client. */
export class AnchorImageApiService extends BackendClient {}
