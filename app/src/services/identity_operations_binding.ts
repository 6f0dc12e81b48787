import type { CoreData } from '@/data_models/core_data';
import type { IdentityOperations } from '@/data_models/identity_operations';
import type { NewAccounts } from './auth_service_operations';

const operations = () => import('./auth_service_operations');

/**
 * The identity operations on the signed-in state; their code (providers,
 * account creation) loads on the first sign-in, sign-up or password change.
 */
export function identityOperationsFor(data: CoreData, accounts: NewAccounts): IdentityOperations {
  return {
    signInWithEmailAndPassword: async (email, password) => (await operations()).signInWithEmailAndPassword(data, email, password),
    signUpWithEmailAndPassword: async (fullName, email, password) => (await operations()).signUpWithEmailAndPassword(data, accounts, fullName, email, password),
    signUpSignInWithGoogle: async () => (await operations()).signUpSignInWithGoogle(data, accounts),
    signUpSignInWithApple: async () => (await operations()).signUpSignInWithApple(data, accounts),
    changePassword: async (oldPassword, newPassword) => (await operations()).changePassword(data, oldPassword, newPassword),
  };
}
