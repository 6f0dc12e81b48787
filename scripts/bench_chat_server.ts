/**
 * The chat benchmark's server side, in a process of its own: a backend with
 * coach–client pairs and their chat tokens, and beside it a bare WebSocket
 * echo on the same loopback as the yardstick. On PostgreSQL
 * (ZORVALEN_BENCH_DATABASE_URL) further processes join the same database
 * with no pairs of their own (ZORVALEN_BENCH_JOIN=1); all sign with the one
 * key the bench hands them, so that a token made here holds on any of them.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import { startTestBackend } from '@zorvalen/backend/testing';
import { chatOf } from '../backend/src/chat/chat_service';
import { socketLimitsOf } from '../backend/src/settings';

const PAIRS = Number(process.argv[2] ?? 100);
// "memory": the SQLite file on tmpfs, to tell the disk's share of a round trip from the server's.
const MEMORY_DIR = '/dev/shm';
const inMemory = process.argv[3] === 'memory' && existsSync(MEMORY_DIR);

const databaseUrl = process.env.ZORVALEN_BENCH_DATABASE_URL || null;
const tokenSigningKey = process.env.ZORVALEN_BENCH_TOKEN_KEY || null;
const joining = process.env.ZORVALEN_BENCH_JOIN === '1';

const memoryDir = inMemory ? mkdtempSync(join(MEMORY_DIR, 'zorvalen-bench-')) : null;
const backend = await startTestBackend({
  // The load comes from one address and sends as fast as it can: none of the per-caller limits applies.
  settings: { rateLimit: null, chatMessageRate: null, socketLimits: { ...socketLimitsOf({}), perAddress: 0 }, ...(memoryDir ? { dataDir: memoryDir } : {}), ...(databaseUrl ? { databaseUrl } : {}), ...(tokenSigningKey ? { tokenSigningKey } : {}) },
});
const { services } = backend;
const chat = chatOf(services);
const pairs: { coach: string; client: string; coachToken: string; clientToken: string }[] = [];
for (let i = 0; i < (joining ? 0 : PAIRS); i++) {
  const coach = `benchCoach${String(i).padStart(4, '0')}`;
  const client = `benchClient${String(i).padStart(4, '0')}`;
  await services.accounts.create({ uid: coach, email: `${coach}@bench.test`, password: null, usertype: 'coach', emailVerified: true });
  await services.accounts.create({ uid: client, email: `${client}@bench.test`, password: null, usertype: 'customer', emailVerified: true });
  await services.coachClients.assign(coach, client);
  pairs.push({
    coach,
    client,
    coachToken: await chat.tokens.sign(coach, await services.tokens.openSession(coach)),
    clientToken: await chat.tokens.sign(client, await services.tokens.openSession(client)),
  });
}

const echo = joining ? null : new WebSocketServer({ host: '127.0.0.1', port: 0 });
echo?.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
if (echo) await new Promise<void>((resolve) => echo.once('listening', () => resolve()));
const echoUrl = echo ? `ws://127.0.0.1:${(echo.address() as { port: number }).port}` : null;

console.log(JSON.stringify({ url: backend.url, echoUrl, pairs }));
process.on('SIGTERM', () => {
  echo?.close();
  void backend.close().then(() => {
    if (memoryDir) rmSync(memoryDir, { recursive: true, force: true });
    process.exit(0);
  });
});
