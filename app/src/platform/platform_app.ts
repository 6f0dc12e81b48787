/*
 * Builds the page's one identity client and hands it to the http module, which asks it for id
 * tokens and passes refused ones back; platformAppIfInitialized gives null until
 * initializePlatformApp has run.
 */
import { AuthClient } from './auth';
import { kv } from './kv';
import { onRefusedIdToken, setIdTokenSource } from './http';

export interface PlatformOptions {
  authUrl: string;
}

/** The hosted platform application: for now its identity service. */
export class PlatformApp {
  readonly auth: AuthClient;

  constructor(options: PlatformOptions) {
    this.auth = new AuthClient(options.authUrl, kv);
    setIdTokenSource(() => this.auth.getIdToken());
    onRefusedIdToken((idToken) => void this.auth.recheckRefused(idToken));
  }
}

let app: PlatformApp | null = null;

export async function initializePlatformApp(options: PlatformOptions): Promise<PlatformApp> {
  // Later calls get the first instance, and their options are ignored.
  app ??= new PlatformApp(options);
  return app;
}

export function platformAppIfInitialized(): PlatformApp | null {
  return app;
}
