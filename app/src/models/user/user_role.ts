/**
 * Lists the account roles and gives each a prefixed text, such as "UserRole.coach".
 */
export enum UserRole {
  admin = 'admin',
  coach = 'coach',
  /** The client role. */
  patient = 'patient',
}

export const userRoleText = (role: UserRole): string => `UserRole.${role}`;
