/** The stored account kinds; the ID token's "app_usertype" claim carries them as they are. */
export type UserType = 'customer' | 'coach' | 'admin';

export const USER_TYPES: readonly UserType[] = ['customer', 'coach', 'admin'];

export function isUserType(value: unknown): value is UserType {
  return typeof value === 'string' && (USER_TYPES as readonly string[]).includes(value);
}

export interface Caller {
  uid: string;
  email: string;
  usertype: UserType;
  /** The sign-in session the ID token belongs to; it ends at sign-out or a password change. */
  sessionId?: string;
}
