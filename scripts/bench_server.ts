/** A backend for the benchmark in a process of its own, so the load tool does not share its CPU. */
import { sealed, startTestBackend, FUNCTION_BASES } from '@zorvalen/backend/testing';

// Throughput is the point here: no per-caller request limit.
const databaseUrl = process.env.ZORVALEN_BENCH_DATABASE_URL || null;
const backend = await startTestBackend({
  settings: { rateLimit: null, ...(databaseUrl ? { databaseUrl } : {}) },
  extraTables: [[{ name: 'bench-echo', method: 'GET', form: 'header', handler: ({ payload }) => sealed(payload) }]],
});
const token = await backend.idTokenOf('client');
const envelope = await backend.codec.seal({ uid: 'bench-user' });
console.log(JSON.stringify({ url: `${backend.url}${FUNCTION_BASES.newer}bench-echo`, token, envelope }));
process.on('SIGTERM', () => void backend.close().then(() => process.exit(0)));
