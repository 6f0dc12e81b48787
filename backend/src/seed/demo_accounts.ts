import type { AccountStore } from '../auth/accounts';
import type { UserType } from '../auth/usertype';

/** Fixed ids so that configuration (support account, AI access list) can name them. */
export const DEMO_UIDS = {
  client: 'demoClient00000000000000001',
  coach: 'demoCoach000000000000000001',
  admin: 'demoAdmin000000000000000001',
  support: 'demoSupport0000000000000001',
  /** A client that has just signed up: no brain type, onboarding not done. */
  newClient: 'demoClient00000000000000002',
  /** A client with a brain-type result that has not finished onboarding. */
  resultClient: 'demoClient00000000000000003',
  /** An onboarded client on the AI access list. */
  aiClient: 'demoClient00000000000000004',
  /** Further clients of the demo coach, with histories, conversations and feed entries. */
  amos: 'demoClient00000000000000005',
  yan: 'demoClient00000000000000006',
  cal: 'demoClient00000000000000007',
  mira: 'demoClient00000000000000008',
} as const;

export interface DemoAccount {
  uid: string;
  email: string;
  usertype: UserType;
  label: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { uid: DEMO_UIDS.client, email: 'client@zorvalen.test', usertype: 'customer', label: 'client' },
  { uid: DEMO_UIDS.coach, email: 'coach@zorvalen.test', usertype: 'coach', label: 'coach' },
  { uid: DEMO_UIDS.admin, email: 'admin@zorvalen.test', usertype: 'admin', label: 'administrator' },
  { uid: DEMO_UIDS.support, email: 'support@zorvalen.test', usertype: 'customer', label: 'support account' },
  { uid: DEMO_UIDS.newClient, email: 'client2@zorvalen.test', usertype: 'customer', label: 'new client' },
  { uid: DEMO_UIDS.resultClient, email: 'client3@zorvalen.test', usertype: 'customer', label: 'client with a result' },
  { uid: DEMO_UIDS.aiClient, email: 'client4@zorvalen.test', usertype: 'customer', label: 'client on the AI list' },
  { uid: DEMO_UIDS.amos, email: 'amos@zorvalen.test', usertype: 'customer', label: "coach's client Amos" },
  { uid: DEMO_UIDS.yan, email: 'yan@zorvalen.test', usertype: 'customer', label: "coach's client Yan" },
  { uid: DEMO_UIDS.cal, email: 'cal@zorvalen.test', usertype: 'customer', label: "coach's client cal" },
  { uid: DEMO_UIDS.mira, email: 'mira@zorvalen.test', usertype: 'customer', label: "coach's client Mira" },
];

/**
 * Creates the demo sign-ins that are missing; existing accounts keep their
 * passwords. With no password (a backend others can reach, started without
 * one chosen) the accounts have none, and any that still carry the
 * well-known one lose it, so nobody signs in with a password from the README.
 */
export async function seedDemoAccounts(accounts: AccountStore, password: string | null, wellKnown: string): Promise<void> {
  for (const demo of DEMO_ACCOUNTS) {
    const existing = await accounts.findByUid(demo.uid);
    if (!existing) {
      await accounts.create({ uid: demo.uid, email: demo.email, password, usertype: demo.usertype, emailVerified: true });
    } else if (password === null && (await accounts.hasPassword(existing, wellKnown))) {
      await accounts.clearPassword(demo.uid);
    }
  }
}
