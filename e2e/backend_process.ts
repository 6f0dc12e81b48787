/*
 * Runs the backend's main script in a child Node process and learns its address from a line the
 * child prints. The handle is returned only after that line, and its kill resolves only after the
 * process has exited.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../backend/src/main.ts', import.meta.url));
const STARTUP_LIMIT_MS = 60_000;

/** A backend started the normal way, in an operating-system process of its own. */
export interface BackendProcess {
  url: string;
  port: number;
  /** Ends the process at once, as a crash or a lost machine would. */
  kill(): Promise<void>;
}

export async function startBackendProcess(env: NodeJS.ProcessEnv): Promise<BackendProcess> {
  // Port 0 lets the system pick a free port, so the real one is known only from stdout, which is
  // piped for that reason. The caller's variables come last and override these.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens from the start because the event fires once: a later kill would otherwise wait forever
  // on a child that had already exited.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The backend did not start in time')), STARTUP_LIMIT_MS);
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const running = /running at (http:\/\/[^/\s]+)\//.exec(line);
      if (running) {
        clearTimeout(timer);
        resolve(running[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend stopped while starting (exit ${code})`));
    });
  });
  return {
    url,
    port: Number(new URL(url).port),
    async kill() {
      // A child ended by a signal keeps a null exitCode, so both fields must be null for it to
      // count as running.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}
