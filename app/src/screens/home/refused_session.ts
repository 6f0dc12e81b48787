import type { AuthClient, SessionEnding } from '@/platform/auth';
import type { RouteSpec } from '@/platform/navigator';
import { onboardingStartingPageRoute } from './home_routes';
import { SIGN_IN_MESSAGES } from './sign_in_messages';

/**
 * Calls back each time the server ends this phone's session (an administrator
 * disabled or deleted the account, or the password changed elsewhere), never
 * for a sign-out of the phone's own.
 */
export function watchRefusedSession(auth: Pick<AuthClient, 'onAuthStateChanged' | 'sessionEnding'>, onRefused: (ending: SessionEnding) => void): () => void {
  return auth.onAuthStateChanged((user) => {
    const ending = auth.sessionEnding;
    if (!user && ending) onRefused(ending);
  });
}

/** The sign-in page's opening message after the server ended the session. */
export function signInMessageFor(ending: SessionEnding): string {
  return ending === 'disabled' ? SIGN_IN_MESSAGES.userDisabled : '';
}

/**
 * The pages a refused session leads to: the sign-in page over the welcome
 * page, as after a sign-out. What the signed-in user left behind (chat,
 * user-scoped caches) goes the way a sign-out takes it.
 */
export async function pagesAfterRefusedSession(ending: SessionEnding): Promise<RouteSpec[]> {
  const [{ SigninPage }, { userSignOutMethod }, { appSignOutServices }] = await Promise.all([
    import('./signin_page'),
    import('@/data_models/user_sign_out'),
    import('./dashboard/account/account_services'),
  ]);
  await userSignOutMethod(appSignOutServices()).catch(() => undefined);
  return [onboardingStartingPageRoute(), SigninPage.route(signInMessageFor(ending))];
}
