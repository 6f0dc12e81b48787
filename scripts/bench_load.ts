import { spawn } from 'node:child_process';
import { basename, join } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { bundleBackend } from '../backend/scripts/bundle';

/** What a bench server prints on its first line: the address to load and, for an operation, its token and envelope. */
export interface BenchTarget {
  url: string;
  token?: string;
  envelope?: string;
}

export interface BenchServer {
  target: BenchTarget;
  stop(): void;
}

const BACKEND_DIR = join(import.meta.dirname, '..', 'backend');
const bundles = new Map<string, Promise<string>>();

/**
 * The server script bundled as the backend ships (`npm run build -w backend`), once per run: the
 * figures are those of the form `npm start` runs, not of the sources under a loader.
 */
export function bundled(script: string): Promise<string> {
  let bundle = bundles.get(script);
  if (!bundle) {
    const outfile = join('dist', `${basename(script, '.ts')}.js`);
    bundle = bundleBackend(outfile, join('..', 'scripts', script)).then(() => join(BACKEND_DIR, outfile));
    bundles.set(script, bundle);
  }
  return bundle;
}

/** Starts a server script in a process of its own, so the load tool does not share its CPU, and reads its target. */
export async function startBenchServer(script: string, env: NodeJS.ProcessEnv = {}): Promise<BenchServer> {
  const server = spawn(process.execPath, ['--enable-source-maps', await bundled(script)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: server.stdout! });
      lines.once('line', resolve);
      server.once('exit', () => reject(new Error(`${script} stopped`)));
    });
    return { target: JSON.parse(line) as BenchTarget, stop: () => server.kill('SIGTERM') };
  } catch (error) {
    server.kill('SIGTERM');
    throw error;
  }
}

/** The same load on every server: the figure is its steady state, after a warm-up second that is not counted (the compiler's first work). */
export async function loadTarget(target: BenchTarget, connections = 48): Promise<autocannon.Result> {
  const load = (duration: number) =>
    autocannon({
      url: target.url,
      headers: target.token && target.envelope ? { encrypted: target.envelope, Authorization: `Bearer ${target.token}` } : {},
      // Several client workers: one load thread saturates before the server does.
      workers: 3,
      connections,
      pipelining: 1,
      duration,
    });
  await load(1);
  return load(8);
}

/** Starts a server script, loads it, stops it. */
export async function loadOf(script: string, env: NodeJS.ProcessEnv = {}): Promise<autocannon.Result> {
  const server = await startBenchServer(script, env);
  try {
    return await loadTarget(server.target);
  } finally {
    server.stop();
  }
}

export const describeLoad = (r: autocannon.Result) =>
  `${r.requests.average.toFixed(0)} req/s (p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${r.non2xx} non-2xx, ${r.errors} errors)`;

/** The middle value (the upper one of an even count). */
export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
