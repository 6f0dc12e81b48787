import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chatOf } from './chat/chat_service';
import { startBackend, type Backend } from './server';
import { loadSettings } from './settings';
import { createTestDatabase, type TestDatabase } from './store/postgres/test_database';
import { TEST_DEMO_PASSWORD } from './testing';

/**
 * For tests: backends that stand for separate processes of one deployment.
 * Each has a data directory of its own, so that only the database (and what
 * it carries between them) is shared.
 */
export class TestProcesses {
  private readonly started: Backend[] = [];
  private readonly dirs: string[] = [];

  private constructor(readonly database: TestDatabase) {}

  static async on(serverUrl: string): Promise<TestProcesses> {
    return new TestProcesses(await createTestDatabase(serverUrl));
  }

  async start(env: NodeJS.ProcessEnv = {}, prepare?: (backend: Backend) => void): Promise<Backend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-process-'));
    this.dirs.push(dataDir);
    const settings = loadSettings({ ZORVALEN_DATABASE_URL: this.database.url, ...env }, { port: 0, dataDir, appDir: null, demoPassword: TEST_DEMO_PASSWORD });
    const backend = await startBackend(settings);
    prepare?.(backend);
    this.started.push(backend);
    return backend;
  }

  async close(): Promise<void> {
    await Promise.all(this.started.map((backend) => backend.close()));
    await this.database.drop();
    for (const dir of this.dirs) rmSync(dir, { recursive: true, force: true });
  }
}

/** Signs a demo account in on the given process and makes a chat (and call) token there. */
export async function chatTokenOn(backend: Backend, email: string): Promise<{ uid: string; token: string }> {
  const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  const { idToken } = (await res.json()) as { idToken: string };
  const caller = (await backend.services.tokens.verify(idToken))!;
  return { uid: caller.uid, token: await chatOf(backend.services).tokens.sign(caller.uid, caller.sessionId ?? '') };
}
