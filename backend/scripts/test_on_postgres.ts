import { spawn } from 'node:child_process';
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway_postgres';

/**
 * Runs the backend's tests on PostgreSQL: against ZORVALEN_TEST_DATABASE_URL
 * when given (a server on which the tests may create databases), else against
 * a throwaway cluster made for this run. Each suite makes its own database.
 */
const given = process.env.ZORVALEN_TEST_DATABASE_URL?.trim();
const cluster: ThrowawayPostgres | null = given ? null : await startThrowawayPostgres();
// An interrupted run still removes its cluster: the signal reaches the tests too, and they end first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => undefined);
const status = await new Promise<number>((resolve) => {
  const tests = spawn('npx', ['vitest', 'run', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ZORVALEN_TEST_DATABASE_URL: given || cluster!.url },
  });
  tests.once('error', () => resolve(1));
  tests.once('exit', (code) => resolve(code ?? 1));
});
cluster?.stop();
process.exit(status);
