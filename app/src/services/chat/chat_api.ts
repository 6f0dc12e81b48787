import { BackendClient } from '../backend_client';

/** The chat feature's backend client. */
export class ChatApi extends BackendClient {}
