import { spawnSync } from 'node:child_process';
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway_postgres';

/**
 * Runs the backend's tests on PostgreSQL: against ZORVALEN_TEST_DATABASE_URL
 * when given (a server on which the tests may create databases), else against
 * a throwaway cluster made for this run. Each suite makes its own database.
 */
const given = process.env.ZORVALEN_TEST_DATABASE_URL?.trim();
let cluster: ThrowawayPostgres | null = null;
let status: number;
try {
  if (!given) cluster = await startThrowawayPostgres();
  const url = given || cluster!.url;
  const result = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ZORVALEN_TEST_DATABASE_URL: url },
  });
  status = result.status ?? 1;
} finally {
  cluster?.stop();
}
process.exit(status);
