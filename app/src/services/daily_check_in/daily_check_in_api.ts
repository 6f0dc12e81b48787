import { BackendClient } from '../backend_client';

/** The daily check-in's backend client. */
export class DailyCheckInApi extends BackendClient {}
