// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { initDI } from '@/di_module';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import {
  AppleSignInError,
  installIdentityProviders,
  type AppleIdCredential,
  type AppleIdCredentialRequest,
  type AppleSignIn,
  type GoogleSignIn,
  type GoogleSignInAccount,
} from '@/platform/identity_providers';
import { kv } from '@/platform/kv';
import { initializePlatformApp, type PlatformApp } from '@/platform/platform_app';
import { di } from '@/platform/registry';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import { resetAppServiceForTests } from './api_service';
import { AuthService } from './auth_service';
import { identityOperationsFor } from './identity_operations_binding';
import { AuthResult, roleFromClaim } from './auth_service_operations';
import { RegistryKeys } from '@/core/registry_keys';

let backend: TestBackend;
let app: PlatformApp;

/**
 * Plays the provider's side over HTTP. The type argument is only a cast, so the caller names the
 * fields it expects of that provider.
 */
async function authorize<T>(provider: 'google' | 'apple', body: unknown): Promise<T> {
  const res = await fetch(`${backend.url}/auth/provider/${provider}/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Chooses what the test says, through the backend's stand-in, as the chooser page would. */
class ScriptedGoogle implements GoogleSignIn {
  /**
   * Null plays a user who closes the chooser; otherwise this is the account the next sign-in
   * answers with.
   */
  next: { email: string; name: string } | null = null;
  signOuts = 0;

  async signIn(): Promise<GoogleSignInAccount | null> {
    if (!this.next) return null;
    const c = await authorize<{ id: string; email: string; displayName: string; idToken: string; accessToken: string }>('google', this.next);
    // An empty display name becomes null, which the sign-in code turns back into an empty text
    // with `??`.
    return { id: c.id, email: c.email, displayName: c.displayName || null, authentication: { idToken: c.idToken, accessToken: c.accessToken } };
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

class ScriptedApple implements AppleSignIn {
  next: { email: string; givenName: string; familyName: string } | null = null;
  /**
   * Kept so that a test can look at the scopes and the nonce that the app asked for.
   */
  requests: AppleIdCredentialRequest[] = [];

  async getAppleIDCredential(request: AppleIdCredentialRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    // The request is recorded before this check, so a cancelled one is in the list too. Cancelling
    // throws here, whereas the Google counterpart answers null.
    if (!this.next) throw new AppleSignInError('canceled', 'cancelled');
    // The backend's scope names differ from the app's: ['email', 'fullName'] goes out as ['email',
    // 'name'].
    const scopes = request.scopes.map((s) => (s === 'fullName' ? 'name' : 'email'));
    return authorize<AppleIdCredential>('apple', { ...this.next, nonce: request.nonce, scopes });
  }
}

/**
 * What the shared records held at the moment a document was asked for, which shows whether they
 * had been filled by then.
 */
interface CreatedDocument {
  role: UserRole;
  uid: string;
  /**
   * The uid that the identity service had signed in at that moment, taken apart from the uid in
   * the records so that the two can be compared.
   */
  signedInAs: string | undefined;
  firstName: string;
  lastName: string;
  email: string;
}

const google = new ScriptedGoogle();
const apple = new ScriptedApple();
/** Stands in for the user-document service, whose backend operations other tests cover. */
const documents = {
  created: [] as CreatedDocument[],
  secondOnboardingRemovedFor: [] as string[],
  createResult: true,
  async createAccountData(role: UserRole) {
    const u = AppData.userInfo;
    // The values are copied, since a kept reference to userInfo would show whatever later steps
    // put there.
    documents.created.push({ role, uid: u.userId, signedInAs: app.auth.currentUser?.uid, firstName: u.firstName, lastName: u.lastName, email: u.email });
    return documents.createResult;
  },
  async delSecondOnboarding() {
    // SignedUserId is read at the time of the call, so the right id is recorded only if the
    // operation filled the records before asking.
    documents.secondOnboardingRemovedFor.push(AppData.SignedUserId);
    return true;
  },
};

// The order matters: the configuration is loaded from the running backend, and both AppConfig and
// the platform app are then built from it.
beforeAll(async () => {
  backend = await startTestBackend();
  const deployment = await loadDeploymentConfig(fetch, `${backend.url}/config.json`);
  AppConfig.initialize('1.2.0', deployment);
  resetAppServiceForTests();
  app = await initializePlatformApp({ authUrl: deployment.authUrl });
  installIdentityProviders({ google, apple });
  // From here on the sign-in methods of AppData work with the recording object above, which is how
  // the cases see what would have been written.
  AppData.bindIdentity(identityOperationsFor(AppData, documents));
});

afterAll(async () => {
  await app.auth.signOut();
  installIdentityProviders(null);
  vi.restoreAllMocks();
  AppConfig.reset();
  await backend?.close();
});

let captured: ReturnType<typeof vi.spyOn>;

// Every case starts with nobody signed in and with blank records. The auth client is handed to
// AppData after the reset, because the operations reach the identity service through AppData.Auth.
beforeEach(async () => {
  await app.auth.signOut();
  resetCoreDataForTests();
  AppData.initFirebaseAuth(app);
  google.next = null;
  apple.next = null;
  documents.created = [];
  documents.secondOnboardingRemovedFor = [];
  documents.createResult = true;
  // Restoring the spy first makes each case count its own reports; `?.` covers the first case,
  // when there is no spy yet.
  captured?.mockRestore();
  // It must resolve, because reportAndFail waits for the report before it answers.
  captured = vi.spyOn(crashReporter, 'captureException').mockResolvedValue();
});

let counter = 0;
/**
 * The time keeps addresses of different runs apart, and the counter those made within one
 * millisecond, so sign-up does not meet a taken address by accident.
 */
const freshEmail = (label: string) => `${label}-${Date.now()}-${++counter}@zorvalen.test`;

describe('roleFromClaim', () => {
  // The capital in 'Coach' fails the strict comparison and a missing claim arrives as undefined;
  // both fall through to patient.
  it.each([
    ['coach', UserRole.coach],
    ['admin', UserRole.admin],
    ['Coach', UserRole.patient],
    ['customer', UserRole.patient],
    [undefined, UserRole.patient],
  ])('reads %s as %s', (claim, role) => {
    expect(roleFromClaim(claim)).toBe(role);
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['client@zorvalen.test', UserRole.patient, DEMO_UIDS.client],
    ['coach@zorvalen.test', UserRole.coach, DEMO_UIDS.coach],
    ['admin@zorvalen.test', UserRole.admin, DEMO_UIDS.admin],
  ])('signs %s in with the role of the token', async (email, role, uid) => {
    AppData.appMode = UserRole.patient;
    // Left over from an earlier user: the coach and admin rows show that a sign-in wipes it even
    // though they write to another record.
    AppData.userInfo.userId = 'previous-user';
    expect(await AppData.signInWithEmailAndPassword(email, TEST_DEMO_PASSWORD)).toBe(AuthResult.success);
    expect(AppData.appMode).toBe(role);
    expect(AppData.SignedUserId).toBe(uid);
    // The two records not in use; in the coach row these are userInfo and adminInfo.
    const others = [AppData.userInfo, AppData.coachInfo, AppData.adminInfo].filter((r) => r !== AppData.SignedUser);
    expect(others.map((r) => r.userId)).toEqual(['', '']);
    // Signing in sets a role and an id but reads no account data, so the account must still count
    // as not loaded.
    expect(AppData.accountLoaded).toBe(false);
  });

  it.each([
    ['an unknown address', 'nobody@zorvalen.test', TEST_DEMO_PASSWORD, AuthResult.userNotFound],
    ['a wrong password', 'client@zorvalen.test', 'Wrong-password1', AuthResult.wrongPassword],
    ['a malformed address', 'client', TEST_DEMO_PASSWORD, AuthResult.failed],
  ])('answers %s with its text and keeps the records', async (_name, email, password, result) => {
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'previous-user';
    expect(await AppData.signInWithEmailAndPassword(email, password)).toBe(result);
    // The records are cleared only once a credential has arrived, so a refused sign-in leaves the
    // earlier id in place.
    expect(AppData.userInfo.userId).toBe('previous-user');
    // Mistyped details are an expected answer, so they must not fill up the crash reports.
    expect(captured).not.toHaveBeenCalled();
  });

  it('reports a token without claims and answers the general text', async () => {
    // The sign-in itself succeeds and only the next reading of the claims answers null, which
    // leads to the plain Error that is reported.
    vi.spyOn(AppData.Auth, 'getIdTokenClaims').mockResolvedValueOnce(null);
    expect(await AppData.signInWithEmailAndPassword('client@zorvalen.test', TEST_DEMO_PASSWORD)).toBe(AuthResult.failed);
    expect(captured).toHaveBeenCalledOnce();
  });
});

describe('e-mail sign-up', () => {
  it('creates a signed-in client with its document', async () => {
    const email = freshEmail('new-client');
    expect(await AppData.signUpWithEmailAndPassword('Ada King Lovelace', email, 'Analytical-1')).toBe(AuthResult.success);
    expect(AppData.appMode).toBe(UserRole.patient);
    // The first and the last word of 'Ada King Lovelace' are kept; the middle name lands in
    // neither field.
    expect(AppData.userInfo).toMatchObject({ userId: app.auth.currentUser!.uid, email, firstName: 'Ada', lastName: 'Lovelace' });
    // signedInAs equal to uid shows that the new account was already signed in when its document
    // was asked for.
    expect(documents.created).toEqual([
      { role: UserRole.patient, uid: AppData.userInfo.userId, signedInAs: AppData.userInfo.userId, firstName: 'Ada', lastName: 'Lovelace', email },
    ]);
    const claims = await app.auth.getIdTokenClaims();
    // The backend's word for a client is 'customer', which roleFromClaim reads as patient because
    // it is neither staff word.
    expect(claims?.app_usertype).toBe('customer');
  });

  it('answers a taken address with its text and leaves the records cleared', async () => {
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'previous-user';
    // This is the demo client's address in capitals, so the case also checks that letter case does
    // not make it a new one.
    expect(await AppData.signUpWithEmailAndPassword('Someone', 'CLIENT@zorvalen.test', 'Analytical-1')).toBe(AuthResult.emailInUse);
    // Sign-up clears the records before it asks the identity service, so a refusal leaves them
    // blank, unlike a refused sign-in.
    expect(AppData.userInfo.userId).toBe('');
    expect(documents.created).toEqual([]);
  });

  // The first row gets as far as the document, which createResult makes fail. The second is
  // refused when the account is created, so its createResult plays no part.
  it.each([
    ['the document cannot be written', 'Analytical-1', false],
    ['the identity service refuses the password', 'short', true],
  ])('answers the general text when %s', async (_name, password, createResult) => {
    documents.createResult = createResult;
    expect(await AppData.signUpWithEmailAndPassword('Someone Else', freshEmail('refused'), password)).toBe(AuthResult.failed);
  });
});

describe('Google sign-in', () => {
  it('makes a new client account once: onboarding flag removed, name parsed, document written', async () => {
    const email = freshEmail('google');
    // A name of one word becomes the first name and leaves the last name empty.
    google.next = { email, name: 'Cher' };
    expect(await AppData.signUpSignInWithGoogle()).toBe(AuthResult.success);
    const uid = app.auth.currentUser!.uid;
    expect(AppData.appMode).toBe(UserRole.patient);
    expect(AppData.userInfo).toMatchObject({ userId: uid, email, firstName: 'Cher', lastName: '' });
    expect(documents.secondOnboardingRemovedFor).toEqual([uid]);
    expect(documents.created.map((d) => [d.role, d.uid])).toEqual([[UserRole.patient, uid]]);

    // The same person comes back: google.next is unchanged while the local state is wiped, so only
    // the backend knows the account. The second sign-in must therefore write no document and leave
    // the onboarding flag alone.
    await app.auth.signOut();
    resetCoreDataForTests();
    AppData.initFirebaseAuth(app);
    documents.created = [];
    documents.secondOnboardingRemovedFor = [];
    expect(await AppData.signUpSignInWithGoogle()).toBe(AuthResult.success);
    expect(AppData.userInfo.userId).toBe(uid);
    expect(documents.created).toEqual([]);
    expect(documents.secondOnboardingRemovedFor).toEqual([]);
  });

  // In the first row the app itself throws, as no account came back. In the second the chooser
  // works, but the identity service refuses the credential. Both end in reportAndFail, hence one
  // report each.
  it.each([
    ['the chooser is cancelled', null],
    ['the address belongs to a password account', { email: 'client@zorvalen.test', name: 'Imposter' }],
  ])('answers the general text and reports when %s', async (_name, next) => {
    google.next = next;
    expect(await AppData.signUpSignInWithGoogle()).toBe(AuthResult.failed);
    expect(captured).toHaveBeenCalledOnce();
    expect(app.auth.currentUser).toBeNull();
  });
});

describe('Apple sign-in', () => {
  it('asks for e-mail and full name with a hashed nonce and makes a client account', async () => {
    const email = freshEmail('apple');
    apple.next = { email, givenName: 'Grace', familyName: 'Hopper' };
    expect(await AppData.signUpSignInWithApple()).toBe(AuthResult.success);
    // A SHA-256 has 32 bytes, so 64 hex digits; the raw nonce has 43 characters and would not
    // match, which shows that the hash was sent.
    expect(apple.requests.at(-1)).toMatchObject({ scopes: ['email', 'fullName'], nonce: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(AppData.userInfo).toMatchObject({ userId: app.auth.currentUser!.uid, email, firstName: 'Grace', lastName: 'Hopper' });
    expect(documents.created).toHaveLength(1);
  });

  it('answers the general text and reports a cancelled request', async () => {
    // beforeEach left apple.next null, so the scripted provider throws as a cancelled dialog
    // would.
    expect(await AppData.signUpSignInWithApple()).toBe(AuthResult.failed);
    expect(captured).toHaveBeenCalledOnce();
  });
});

describe('password change', () => {
  // Asks the backend directly, so trying a password does not touch the session of the app.
  const signIn = (email: string, password: string) =>
    fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });

  it('keeps the password after a wrong current one and changes it after the right one', async () => {
    const email = freshEmail('changer');
    await AppData.signUpWithEmailAndPassword('Pat Change', email, 'Original-pass1');

    expect(await AppData.changePassword('Not-the-password1', 'Brand-new-pass2')).toBe('The password is not correct.');
    // The old password still works, so the failed check stopped the change before updatePassword.
    expect((await signIn(email, 'Original-pass1')).status).toBe(200);

    expect(await AppData.changePassword('Original-pass1', 'Brand-new-pass2')).toBeNull();
    expect((await signIn(email, 'Brand-new-pass2')).status).toBe(200);
    expect((await signIn(email, 'Original-pass1')).status).toBe(400);
    // The session that changed the password goes on.
    expect(await app.auth.getIdToken(true)).toBeTruthy();
  });

  it('answers a text when nobody is signed in', async () => {
    expect(await AppData.changePassword('a', 'b')).toEqual(expect.any(String));
    // The error arises in the app and is no AuthError, so unlike a wrong password it is reported.
    expect(captured).toHaveBeenCalledOnce();
  });
});

describe('AuthService.signOut', () => {
  it('signs out of the chat, the identity service (revoking the session) and Google', async () => {
    di.reset();
    // Fills the registry again with the app's own wiring, so the service under test is not put
    // together by hand.
    initDI();
    await app.auth.signInWithEmailAndPassword('client@zorvalen.test', TEST_DEMO_PASSWORD);
    // Read before signing out, because the token is needed afterwards to ask whether the server
    // still honours it.
    const { refreshToken } = JSON.parse(kv.getString('zorvalen.auth.session')!) as { refreshToken: string };
    const service = await di.getAsync(RegistryKeys.AuthService);
    expect(di.get(RegistryKeys.AuthService)).toBe(service);
    // The scripted Google is shared by the whole file and its count is not reset, so only the
    // difference counts.
    const before = google.signOuts;

    await service.signOut();

    expect(app.auth.currentUser).toBeNull();
    expect(google.signOuts).toBe(before + 1);
    const refreshed = await fetch(`${backend.url}/auth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    // The refusal comes from the server: the session was revoked there and not just forgotten in
    // the app.
    expect(refreshed.status).toBe(401);
  });

  it('does not wait for the chat to sign out', async () => {
    await app.auth.signInWithEmailAndPassword('client@zorvalen.test', TEST_DEMO_PASSWORD);
    let chatSignedOut = false;
    // This promise never settles, but its executor runs at once. The flag proves that the chat was
    // told, and signOut finishing at all proves that it did not wait.
    const service = new AuthService(app.auth, google, () => new Promise<void>(() => (chatSignedOut = true)));
    await service.signOut();
    expect(chatSignedOut).toBe(true);
    expect(app.auth.currentUser).toBeNull();
  });
});
