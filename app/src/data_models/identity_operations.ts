/**
 * Sign-in, sign-up and password change as the signed-in state reaches them.
 * The state holds no backend code: the composition root binds an
 * implementation at start-up.
 */
export interface IdentityOperations {
  /** One of the `AuthResult` texts. */
  signInWithEmailAndPassword(email: string, password: string): Promise<string>;
  /** Creates a client account; one of the `AuthResult` texts. */
  signUpWithEmailAndPassword(fullName: string, email: string, password: string): Promise<string>;
  signUpSignInWithGoogle(): Promise<string>;
  signUpSignInWithApple(): Promise<string>;
  /** None on success, else the text to show. */
  changePassword(oldPassword: string, newPassword: string): Promise<string | null>;
}
