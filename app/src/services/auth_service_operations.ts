/*
 * Runs sign-in, sign-up and password change against the identity service and keeps the outcome in
 * the shared CoreData. Refusals and caught errors come back as texts, so pages compare or show an
 * answer instead of catching. Google and Apple differ in how they obtain a credential and then
 * meet in enterAsProviderClient. In each way in, the old records are cleared before the new role
 * and id are written, and a new account's details are in place before its document is asked for.
 */
import type { CoreData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import { AppleAuthProvider, AuthError, EmailAuthProvider, GoogleAuthProvider, type UserCredential } from '@/platform/auth';
import { crashReporter } from '@/platform/crash';
import { identityProviders, type IdentityProviders } from '@/platform/identity_providers';

/** What a new account needs besides the identity service: its user document and a fresh onboarding. */
export interface NewAccounts {
  /**
   * False means that no document was written: e-mail sign-up then answers a failure, while a
   * provider sign-in logs it and goes on.
   */
  createAccountData(role: UserRole): Promise<boolean>;
  delSecondOnboarding(): Promise<unknown>;
}

/** The texts the sign-in and sign-up operations answer; pages compare against them. */
export const AuthResult = {
  success: 'response success',
  userNotFound: 'User not found. Please check your email or sign up.',
  wrongPassword: 'Wrong password. Please try again.',
  emailInUse: 'Email is already associated with an account.',
  failed: 'An error occurred. Please try again later.',
  userDisabled: 'This account has been disabled.',
} as const;

/** The role named by the claim "app_usertype"; only the exact staff words give a staff role. */
export function roleFromClaim(claim: unknown): UserRole {
  if (claim === 'coach') return UserRole.coach;
  if (claim === 'admin') return UserRole.admin;
  return UserRole.patient;
}

/**
 * Looked up at each call instead of once at load, so providers installed later are used.
 */
const providersOf = (data: CoreData): IdentityProviders => identityProviders(data.Auth.baseUrl);

/**
 * The last stop for unexpected errors: it waits for the crash report to finish and then answers
 * the general text.
 */
async function reportAndFail(error: unknown): Promise<string> {
  logger.e(error);
  await crashReporter.captureException(error);
  return AuthResult.failed;
}

export async function signInWithEmailAndPassword(data: CoreData, email: string, password: string): Promise<string> {
  try {
    const credential = await data.Auth.signInWithEmailAndPassword(email, password);
    if (!credential.user) return AuthResult.failed;
    // Cleared only now that there is a credential, so a refusal keeps the previous records. It
    // must stay ahead of the id written below, which it would otherwise wipe.
    data.clearUserData();
    const claims = await data.Auth.getIdTokenClaims();
    // A plain Error, so that the catch below reports it instead of taking it for a refusal.
    if (!claims) throw new Error('The ID token carries no claims');
    const role = roleFromClaim(claims.app_usertype);
    data.appMode = role;
    // Only the record of the chosen role gets the id; the other two stay as clearUserData left
    // them.
    if (role === UserRole.coach) data.coachInfo.userId = credential.user.uid;
    else if (role === UserRole.admin) data.adminInfo.userId = credential.user.uid;
    else data.userInfo.userId = credential.user.uid;
    return AuthResult.success;
  } catch (error) {
    // An AuthError is an ordinary refusal and is answered without a crash report. Codes without a
    // text of their own, such as one for a malformed address, get the general one.
    if (error instanceof AuthError) {
      if (error.code === 'user-not-found') return AuthResult.userNotFound;
      if (error.code === 'wrong-password') return AuthResult.wrongPassword;
      if (error.code === 'user-disabled') return AuthResult.userDisabled;
      return AuthResult.failed;
    }
    return reportAndFail(error);
  }
}

export async function signUpWithEmailAndPassword(data: CoreData, accounts: NewAccounts, fullName: string, email: string, password: string): Promise<string> {
  try {
    // Unlike sign-in, this clears the records before the request, so they are blank even when the
    // address is taken.
    data.clearUserData();
    const credential = await data.Auth.createUserWithEmailAndPassword(email, password);
    if (!credential.user) return AuthResult.failed;
    data.appMode = UserRole.patient;
    data.userInfo.userId = credential.user.uid;
    // createAccountData is passed nothing but the role, so the id, e-mail and name have to be in
    // the shared record before it is called.
    data.userInfo.email = email;
    // Assigning NameParse fills firstName and lastName: 'Ada King Lovelace' gives 'Ada' and
    // 'Lovelace'.
    data.userInfo.NameParse = fullName;
    if (await accounts.createAccountData(UserRole.patient)) return AuthResult.success;
    logger.e('Failed to create user data');
    return AuthResult.failed;
  } catch (error) {
    if (error instanceof AuthError) {
      logger.e(`Firebase Auth Error: ${error.code}`);
      return error.code === 'email-already-in-use' ? AuthResult.emailInUse : AuthResult.failed;
    }
    logger.e(`Unexpected error during sign up: ${String(error)}`);
    await crashReporter.captureException(error);
    return AuthResult.failed;
  }
}

/** A provider sign-in always signs in as a client; a new account gets its document here. */
async function enterAsProviderClient(data: CoreData, accounts: NewAccounts, credential: UserCredential, displayName: string): Promise<string> {
  if (!credential.user) return AuthResult.failed;
  data.clearUserData();
  data.appMode = UserRole.patient;
  data.userInfo.userId = credential.user.uid;
  // The catch in the Google or Apple function turns this into a report and the general text.
  if (!credential.user.email) throw new Error('The signed-in account has no e-mail address');
  data.userInfo.email = credential.user.email;
  // True only for an account this credential has just created. Someone who returns skips the block
  // and keeps the existing document and onboarding state.
  if (credential.additionalUserInfo.isNewUser) {
    await accounts.delSecondOnboarding();
    data.userInfo.NameParse = displayName;
    logger.d(`User's displayname: ${data.userInfo.firstName} ${data.userInfo.lastName}`);
    if (!(await accounts.createAccountData(UserRole.patient))) logger.e('failed create user data');
  }
  return AuthResult.success;
}

export async function signUpSignInWithGoogle(data: CoreData, accounts: NewAccounts): Promise<string> {
  try {
    const account = await providersOf(data).google.signIn();
    if (!account) throw new Error('The Google sign-in was cancelled');
    const { idToken, accessToken } = account.authentication;
    const credential = await data.Auth.signInWithCredential(GoogleAuthProvider.credential(idToken, accessToken));
    // The await keeps a rejection inside this try; a bare return would let it pass the catch and
    // reach the page.
    return await enterAsProviderClient(data, accounts, credential, account.displayName ?? '');
  } catch (error) {
    return reportAndFail(error);
  }
}

/** A fresh nonce and its SHA-256 in hex: Apple signs the hash, the app proves it with the nonce. */
export async function appleNonce(): Promise<{ raw: string; hashed: string }> {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  // Base64url without padding: 32 bytes give 44 base64 characters, the last of them '=', so raw is
  // 43 characters long.
  const raw = btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  // The text of raw is hashed, not the random bytes, because the text is what is later presented
  // as proof.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(raw)));
  // Padding keeps two digits for each byte: 10 becomes '0a', and 32 bytes give 64 digits.
  return { raw, hashed: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') };
}

export async function signUpSignInWithApple(data: CoreData, accounts: NewAccounts): Promise<string> {
  try {
    const nonce = await appleNonce();
    const apple = await providersOf(data).apple.getAppleIDCredential({ scopes: ['email', 'fullName'], nonce: nonce.hashed });
    const credential = await data.Auth.signInWithCredential(AppleAuthProvider.credential(apple.identityToken, nonce.raw));
    // Leaves out a missing part, so 'Grace' without a family name gives 'Grace' and no trailing
    // space.
    const fullName = [apple.givenName, apple.familyName].filter(Boolean).join(' ');
    return await enterAsProviderClient(data, accounts, credential, fullName);
  } catch (error) {
    return reportAndFail(error);
  }
}

/** None on success, else the text to show. */
export async function changePassword(data: CoreData, oldPassword: string, newPassword: string): Promise<string | null> {
  try {
    const user = data.Auth.currentUser;
    if (!user || !user.email) throw new Error('Nobody with an e-mail address is signed in');
    // Proves the old password first. A wrong one throws here, so updatePassword is not reached and
    // the password stays as it was.
    await data.Auth.reauthenticateWithCredential(EmailAuthProvider.credential(user.email, oldPassword));
    await data.Auth.updatePassword(newPassword);
    return null;
  } catch (error) {
    logger.e(error);
    // The message of the identity service is shown as it is; an empty one gives way to the general
    // text.
    if (error instanceof AuthError) return error.message || AuthResult.failed;
    // Not awaited, so the page gets its answer without waiting for the report.
    void crashReporter.captureException(error);
    return error instanceof Error ? error.message : String(error);
  }
}
