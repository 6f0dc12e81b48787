import { logger } from '@/data_models/logger';
import type { AuthClient } from '@/platform/auth';
import type { GoogleSignIn } from '@/platform/identity_providers';

/** Ends the chat connection; the chat service fills it once it exists. */
export type ChatSignOut = () => Promise<void>;

const noChatConnection: ChatSignOut = async () => {};

/** Signs out of the chat service, the identity service and Google. */
export class AuthService {
  constructor(
    private readonly auth: AuthClient,
    private readonly google: GoogleSignIn,
    private readonly chatSignOut: ChatSignOut = noChatConnection,
  ) {}

  async signOut(): Promise<void> {
    logger.d('Initiated SignOut()');
    this.chatSignOut().catch((error: unknown) => logger.e(error));
    await this.auth.signOut();
    await this.google.signOut();
  }
}
