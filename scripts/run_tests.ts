/**
 * `npm test`: the checks and unit suites run side by side, each with its output
 * held back and shown whole if it fails; then the browser suite, whose output
 * streams as it runs. Exits non-zero when anything failed.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// Every step's folder is relative to the repository's root.
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

interface Step {
  name: string;
  command: string;
  args: string[];
  /** The folder it runs in, the repository's root when unset. */
  cwd?: string;
}

interface Outcome {
  step: Step;
  code: number;
  output: string;
  seconds: number;
}

const npm = (...args: string[]): Pick<Step, 'command' | 'args'> => ({ command: 'npm', args });

/**
 * Workers for each unit suite, so that the suites running at once share the machine rather than each taking
 * all of it; the app's suite is the longest, so it gets the most.
 */
const WORKERS = { small: '3', app: '8' } as const;
/** Side by side with the other suites, a backend suite's set-up (a database, a server) may take longer than alone. */
const BACKEND_HOOK_TIMEOUT = '30000';

const SIDE_BY_SIDE: Step[] = [
  ...['common', 'app', 'backend', 'e2e'].map((workspace) => ({ name: `typecheck ${workspace}`, ...npm('run', 'typecheck', '-w', workspace) })),
  // The bench and the test runner belong to no workspace.
  { name: 'typecheck scripts', ...npm('run', 'typecheck:scripts') },
  { name: 'lint', ...npm('run', 'lint') },
  { name: 'import cycles', ...npm('run', 'check:cycles') },
  { name: 'unit common', ...npm('test', '-w', 'common', '--', '--maxWorkers', WORKERS.small) },
  { name: 'unit app', ...npm('test', '-w', 'app', '--', '--maxWorkers', WORKERS.app) },
  { name: 'unit backend (SQLite)', command: 'npx', args: ['vitest', 'run', '--maxWorkers', WORKERS.small, '--hookTimeout', BACKEND_HOOK_TIMEOUT], cwd: 'backend' },
  { name: 'unit backend (PostgreSQL)', ...npm('run', 'test:postgres', '-w', 'backend', '--', '--maxWorkers', WORKERS.small, '--hookTimeout', BACKEND_HOOK_TIMEOUT) },
];

const BROWSER: Step = { name: 'browser', ...npm('run', 'test:e2e') };

const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
const seconds = (since: number) => Math.round((Date.now() - since) / 1000);

function runHeld(step: Step): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, { cwd: step.cwd, env: { ...process.env, ...colour }, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number) => resolve({ step, code, output: Buffer.concat(chunks).toString('utf8'), seconds: seconds(started) });
    child.once('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.once('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

function runStreamed(step: Step): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, { stdio: 'inherit' });
    child.once('error', () => resolve({ step, code: 1, output: '', seconds: seconds(started) }));
    child.once('close', (code, signal) => resolve({ step, code: code ?? (signal ? 1 : 0), output: '', seconds: seconds(started) }));
  });
}

function report(outcome: Outcome): void {
  const mark = outcome.code === 0 ? 'ok  ' : 'FAIL';
  console.log(`${mark} ${outcome.step.name} (${outcome.seconds} s)`);
}

const started = Date.now();
console.log(`Running ${SIDE_BY_SIDE.map((s) => s.name).join(', ')} side by side…`);
const held = await Promise.all(
  SIDE_BY_SIDE.map(async (step) => {
    const outcome = await runHeld(step);
    report(outcome);
    return outcome;
  }),
);
const failed = held.filter((o) => o.code !== 0);
for (const outcome of failed) {
  console.log(`\n──── ${outcome.step.name}: ${outcome.step.command} ${outcome.step.args.join(' ')} (exit ${outcome.code}) ────`);
  process.stdout.write(outcome.output.endsWith('\n') ? outcome.output : `${outcome.output}\n`);
}
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${held.length} steps failed (${failed.map((o) => o.step.name).join(', ')}); the browser tests did not run. ${seconds(started)} s in all.`);
  process.exit(1);
}

console.log(`\nRunning the browser tests…`);
const browser = await runStreamed(BROWSER);
report(browser);
console.log(`${browser.code === 0 ? 'All passed' : 'The browser tests failed'}: ${seconds(started)} s in all.`);
process.exit(browser.code === 0 ? 0 : 1);
