import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { decodeKey, EnvelopeCodec } from '@zorvalen/common/envelope';
import { NodeCbcCipher } from './envelope/node_cipher';
import { freshTestDatabase } from './store/postgres/test_database';
import { startBackend, type Backend, type BackendOptions } from './server';
import { DEMO_ACCOUNTS } from './seed/demo_accounts';
import { loadSettings, type Settings } from './settings';

export { DEMO_ACCOUNTS, DEMO_UIDS } from './seed/demo_accounts';
export { FUNCTION_BASES } from './functions/dispatcher';
export { seedCheckInHistory, type CheckInHistoryDay } from './seed/check_in_history';
export * from './functions/operation';

export const TEST_DEMO_PASSWORD = 'Test-demo-pass1';

export interface TestBackend extends Backend {
  settings: Settings;
  codec: EnvelopeCodec;
  /** Signs a demo account in and returns its ID token. */
  idTokenOf(label: 'client' | 'coach' | 'administrator' | 'support account'): Promise<string>;
}

/**
 * A busy test machine may take seconds to send a socket's first frame; the
 * sign-in deadline's own tests set theirs.
 */
export const TEST_ENV: NodeJS.ProcessEnv = { ZORVALEN_SOCKET_SIGN_IN_SECONDS: '30' };

/** A real backend on an ephemeral loopback port with a fresh data directory. */

export async function startTestBackend(options: BackendOptions & { appDir?: string | null; settings?: Partial<Settings> } = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-test-'));
  // A test that names its database (to start a second backend over the same data) makes and drops it itself.
  const database = options.settings && 'databaseUrl' in options.settings ? null : await freshTestDatabase();
  const settings = loadSettings(
    TEST_ENV,
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      envelopeKey: randomBytes(32).toString('base64'),
      tokenSigningKey: randomBytes(48).toString('base64url'),
      appDir: options.appDir ?? null,
      demoPassword: TEST_DEMO_PASSWORD,
      logRequests: false,
      databaseUrl: database?.url ?? null,
      ...options.settings,
    },
  );
  const backend = await startBackend(settings, options);
  const codec = new EnvelopeCodec(new NodeCbcCipher(decodeKey(settings.envelopeKey)));
  return {
    ...backend,
    settings,
    codec,
    async idTokenOf(label) {
      const demo = DEMO_ACCOUNTS.find((a) => a.label === label);
      if (!demo) throw new Error(`no demo account ${label}`);
      const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: demo.email, password: TEST_DEMO_PASSWORD }),
      });
      if (res.status !== 200) throw new Error(`sign-in of ${label} failed: ${res.status}`);
      return ((await res.json()) as { idToken: string }).idToken;
    },
    async close() {
      await backend.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
