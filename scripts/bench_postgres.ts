/**
 * Benchmarks on PostgreSQL, in a throwaway cluster of their own (or on
 * ZORVALEN_TEST_DATABASE_URL's server): the enveloped operation's throughput
 * with one backend process and with two on one database, and the chat round
 * trip with several backend processes on one database.
 */
import { readdirSync } from 'node:fs';
import pg from 'pg';
import type autocannon from 'autocannon';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../backend/scripts/throwaway_postgres';
import { createTestDatabase } from '../backend/src/store/postgres/test_database';
import { chatRoundTripOnProcesses, type RoundTrips } from './bench_chat';
import { loadOf, loadTarget, startBenchServer, type BenchServer } from './bench_load';
import { cpuMsOfStat, parentPidOf } from './proc_stat';

export interface PostgresThroughput {
  one: autocannon.Result;
  two: autocannon.Result[];
  twoTotal: number;
}

/** Runs work against a PostgreSQL server: the given one, or a throwaway cluster started for it. */
export async function onPostgres<T>(work: (serverUrl: string) => Promise<T>): Promise<T> {
  const given = process.env.ZORVALEN_TEST_DATABASE_URL?.trim();
  const cluster: ThrowawayPostgres | null = given ? null : await startThrowawayPostgres();
  try {
    return await work(given || cluster!.url);
  } finally {
    cluster?.stop();
  }
}

export function postgresThroughputBench(): Promise<PostgresThroughput> {
  return onPostgres(async (server) => {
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
      return { one, two, twoTotal: two.reduce((sum: number, r: autocannon.Result) => sum + r.requests.average, 0) };
    } finally {
      for (const s of servers) s.stop();
    }
  });
}

/** CPU time (ms) of a process, from /proc; 0 once it has gone. */
function processCpuMs(pid: number): number {
  try {
    return cpuMsOfStat(`/proc/${pid}/stat`);
  } catch {
    return 0;
  }
}

/**
 * Reads the CPU of the database server's processes (the postmaster and all its
 * children), where the server runs on this machine; null where it does not.
 */
async function databaseCpuMeter(databaseUrl: string): Promise<(() => number) | null> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    const postmaster = parentPidOf(rows[0].pid);
    return () => {
      let total = processCpuMs(postmaster);
      for (const entry of readdirSync('/proc')) {
        if (!/^\d+$/.test(entry)) continue;
        try {
          if (parentPidOf(Number(entry)) === postmaster) total += processCpuMs(Number(entry));
        } catch {
          // the process ended while we looked
        }
      }
      return total;
    };
  } catch {
    return null;
  } finally {
    await client.end();
  }
}

/** The chat round trip on PostgreSQL, each count of backend processes on a database of its own, in the order given. */
export function postgresChatBench(processCounts: readonly number[], users = 200, rounds = 50): Promise<{ processes: number; trips: RoundTrips }[]> {
  return onPostgres(async (server) => {
    const results: { processes: number; trips: RoundTrips }[] = [];
    for (const processes of processCounts) {
      const database = await createTestDatabase(server);
      try {
        const meter = await databaseCpuMeter(database.url);
        results.push({ processes, trips: await chatRoundTripOnProcesses(database.url, processes, users, rounds, meter ?? undefined) });
      } finally {
        await database.drop();
      }
    }
    return results;
  });
}
