import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeKey, EnvelopeCodec } from '@zorvalen/common/envelope';
import { NodeCbcCipher } from '../envelope/node_cipher';
import { startBackend, type Backend } from '../server';
import { loadSettings, type Settings } from '../settings';
import { freshTestDatabase } from '../store/postgres/test_database';
import { TEST_ENV } from '../testing';

const DEMO_PASSWORD = 'Test-demo-pass1';

/** For tests: a backend that can be stopped and started again on the same port and data. */
export interface RestartableBackend {
  readonly current: Backend;
  readonly url: string;
  readonly settings: Settings;
  readonly codec: EnvelopeCodec;
  readonly demoPassword: string;
  /** Stops the backend (sockets and all) and starts it again over the same data. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startRestartableBackend(overrides: Partial<Settings> = {}): Promise<RestartableBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-restart-'));
  const database = await freshTestDatabase();
  const settings = loadSettings(
    TEST_ENV,
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      envelopeKey: randomBytes(32).toString('base64'),
      tokenSigningKey: randomBytes(48).toString('base64url'),
      appDir: null,
      demoPassword: DEMO_PASSWORD,
      logRequests: false,
      databaseUrl: database?.url ?? null,
      ...overrides,
    },
  );
  let current = await startBackend(settings);
  settings.port = Number(new URL(current.url).port);
  const codec = new EnvelopeCodec(new NodeCbcCipher(decodeKey(settings.envelopeKey)));
  return {
    get current() {
      return current;
    },
    url: current.url,
    settings,
    codec,
    demoPassword: DEMO_PASSWORD,
    async restart() {
      await current.close();
      current = await startBackend(settings);
    },
    async close() {
      await current.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
