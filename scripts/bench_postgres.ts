/** The enveloped operation's throughput on PostgreSQL, with one backend process and with two on one database. */
import type autocannon from 'autocannon';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../backend/scripts/throwaway_postgres';
import { createTestDatabase } from '../backend/src/store/postgres/test_database';
import { loadOf, loadTarget, startBenchServer, type BenchServer } from './bench_load';

export interface PostgresThroughput {
  one: autocannon.Result;
  two: autocannon.Result[];
  twoTotal: number;
}

export async function postgresThroughputBench(): Promise<PostgresThroughput> {
  const given = process.env.ZORVALEN_TEST_DATABASE_URL?.trim();
  const cluster: ThrowawayPostgres | null = given ? null : await startThrowawayPostgres();
  const server = given || cluster!.url;
  const servers: BenchServer[] = [];
  try {
    const first = await createTestDatabase(server);
    const one = await loadOf('bench_server.ts', { ZORVALEN_BENCH_DATABASE_URL: first.url });
    await first.drop();

    const shared = await createTestDatabase(server);
    // One after the other: the second waits for the first's migrations and seeding anyway.
    for (let i = 0; i < 2; i++) servers.push(await startBenchServer('bench_server.ts', { ZORVALEN_BENCH_DATABASE_URL: shared.url }));
    // The same 48 connections as the one-process run, half on each process.
    const two = await Promise.all(servers.map((s) => loadTarget(s.target, 24)));
    for (const s of servers.splice(0)) s.stop();
    await shared.drop();
    return { one, two, twoTotal: two.reduce((sum, r) => sum + r.requests.average, 0) };
  } finally {
    for (const s of servers) s.stop();
    cluster?.stop();
  }
}
