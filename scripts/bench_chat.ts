/**
 * Chat benchmarks, printed beside the others without asserting:
 * - message round trip with many users connected on loopback (one member
 *   sends, the other receives it live), next to a bare WebSocket echo in the
 *   same run;
 * - scrolling a long conversation in Chromium, with the long tasks it causes.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { chatOf } from '../backend/src/chat/chat_service';
import { startRestartableBackend } from '../backend/src/chat/restartable_backend';
import { chromiumPath } from '../e2e/harness';
import type { LoadJob, LoadPair, LoadReport } from './bench_chat_load';
import { bundled } from './bench_load';
import { cpuMsOfStat } from './proc_stat';
import { signedInPhonePage } from './bench_phone';

const ROOT = join(import.meta.dirname, '..');

export interface Latency {
  p50: number;
  p99: number;
  samples: number;
}

function percentiles(samples: number[]): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p99: at(0.99), samples: sorted.length };
}

/** CPU time (ms) a process has used so far: its main thread alone, or all its threads. */
const cpuMsOf = (pid: number, thread: 'main' | 'all') => cpuMsOfStat(thread === 'main' ? `/proc/${pid}/task/${pid}/stat` : `/proc/${pid}/stat`);

/** CPU per message (µs) of one server process in a timed phase: its main (socket) thread, and all its threads. */
export interface ServerCpu {
  mainUs: number;
  allUs: number;
}

/** A timed phase: latencies, wall time per message, and the CPU per message of the load tool and of each server process. */
export interface Phase {
  latency: Latency;
  wallUs: number;
  /** The load tool's threads together, per message. */
  loadUs: number;
  /** The busiest load thread's CPU over the phase's wall time: near 1, the load tool, not the server, sets the pace. */
  loadBusiest: number;
  servers: ServerCpu[];
  /** The database server's processes together, per message, where they run on this machine. */
  databaseUs?: number;
}

/** Whose CPU a phase reads besides its own: the backend processes, and the database's where it is local. */
export interface Meters {
  serverPids: readonly number[];
  databaseCpuMs?: () => number;
}

/**
 * The load tool: sockets spread over worker threads, so that no one thread
 * of it sets the pace of the echo or the chat.
 */
export const LOAD_THREADS = Number(process.env.ZORVALEN_BENCH_LOAD_THREADS || 4);

const LOAD_WORKER = new URL('./bench_chat_load.ts', import.meta.url).href;
const TSX_API = import.meta.resolve('tsx/esm/api');

function loadWorker(job: LoadJob): Worker {
  // A worker does not inherit tsx's hooks: it registers them before it imports the TypeScript.
  return new Worker(`import(${JSON.stringify(TSX_API)}).then(({ register }) => { register(); return import(${JSON.stringify(LOAD_WORKER)}); })`, { eval: true, workerData: job });
}

function nextReport(worker: Worker): Promise<LoadReport> {
  return new Promise((resolve, reject) => {
    const onMessage = (report: LoadReport) => {
      worker.off('error', reject);
      if (report.type === 'failed') reject(new Error(report.message));
      else resolve(report);
    };
    worker.once('message', onMessage);
    worker.once('error', reject);
  });
}

/** Runs one phase on the load threads, reading the servers' CPU around its timed part. */
async function loadPhase(jobs: LoadJob[], { serverPids, databaseCpuMs }: Meters): Promise<Phase> {
  const workers = jobs.map(loadWorker);
  try {
    await Promise.all(workers.map(nextReport));
    const read = () => serverPids.map((pid) => ({ main: cpuMsOf(pid, 'main'), all: cpuMsOf(pid, 'all') }));
    const before = read();
    const databaseBefore = databaseCpuMs?.();
    const began = performance.now();
    const finished = workers.map(nextReport);
    for (const worker of workers) worker.postMessage('go');
    const reports = (await Promise.all(finished)) as Extract<LoadReport, { type: 'done' }>[];
    const wallMs = performance.now() - began;
    const after = read();
    const databaseAfter = databaseCpuMs?.();
    const samples = reports.flatMap((r) => r.samples);
    const perMessage = (ms: number) => (ms * 1000) / samples.length;
    return {
      latency: percentiles(samples),
      wallUs: perMessage(wallMs),
      loadUs: perMessage(reports.reduce((sum, r) => sum + r.cpuMs, 0)),
      loadBusiest: Math.max(...reports.map((r) => r.cpuMs)) / wallMs,
      servers: before.map((b, i) => ({ mainUs: perMessage(after[i].main - b.main), allUs: perMessage(after[i].all - b.all) })),
      ...(databaseBefore !== undefined && databaseAfter !== undefined ? { databaseUs: perMessage(databaseAfter - databaseBefore) } : {}),
    };
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

/** Deals items out to the load threads in turn. */
function dealt<T>(items: readonly T[]): T[][] {
  const hands = Array.from({ length: Math.min(LOAD_THREADS, items.length) }, () => [] as T[]);
  items.forEach((item, i) => hands[i % hands.length].push(item));
  return hands;
}

/** As many sockets on a bare echo as the chat has users, half of them sending and waiting for their echo. */
function echoRoundTrips(url: string, meters: Meters, users: number, rounds: number): Promise<Phase> {
  const senders = dealt(Array.from({ length: users / 2 }, (_, s) => s));
  return loadPhase(
    senders.map((mine) => ({ kind: 'echo', rounds, url, senders: mine, idle: mine.length })),
    meters,
  );
}

/** Each client sends, waits for the message at its coach, and sends again; all clients at once. */
function chatRoundTrips(pairs: LoadPair[], meters: Meters, rounds: number): Promise<Phase> {
  return loadPhase(
    dealt(pairs).map((mine) => ({ kind: 'chat', rounds, pairs: mine })),
    meters,
  );
}

interface ServerInfo {
  url: string;
  /** The echo beside the first backend process. */
  echoUrl: string | null;
  pairs: { coach: string; client: string; coachToken: string; clientToken: string }[];
}

interface ChatServer {
  info: ServerInfo;
  pid: number;
  /** Ends the process; resolves once it has gone. */
  stop(): Promise<void>;
}

/** Where the benchmark backend keeps its SQLite file: the ordinary disk, or memory (tmpfs) to show what the disk costs. */
export type ChatStorage = 'disk' | 'memory';

async function startChatServer(pairs: number, storage: ChatStorage, env: NodeJS.ProcessEnv = {}): Promise<ChatServer> {
  const server = spawn(process.execPath, ['--enable-source-maps', await bundled('bench_chat_server.ts'), String(pairs), storage], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  // What it says while it shuts down (frames and bus events cut short by the stop) is no news.
  let stopping = false;
  server.stderr!.on('data', (chunk: Buffer) => stopping || process.stderr.write(chunk));
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: server.stdout! }).once('line', resolve);
      server.once('exit', () => reject(new Error('the chat benchmark backend stopped')));
    });
    const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
    return {
      info: JSON.parse(line) as ServerInfo,
      pid: server.pid!,
      stop: () => {
        stopping = true;
        server.kill('SIGTERM');
        return exited;
      },
    };
  } catch (error) {
    stopping = true;
    server.kill('SIGTERM');
    throw error;
  }
}

const wsUrl = (httpUrl: string) => httpUrl.replace(/^http/, 'ws');

async function roundTripsOn(servers: readonly ChatServer[], users: number, rounds: number, databaseCpuMs?: () => number): Promise<RoundTrips> {
  const [first] = servers;
  const echo = await echoRoundTrips(first.info.echoUrl!, { serverPids: [first.pid] }, users, rounds);
  const urls = servers.map((s) => wsUrl(s.info.url));
  // With several processes, a client and its coach sit on different ones: every delivery crosses the bus.
  const pairs = first.info.pairs.map((pair, index) => ({ ...pair, index, clientUrl: urls[index % urls.length], coachUrl: urls[(index + 1) % urls.length] }));
  const chat = await chatRoundTrips(pairs, { serverPids: servers.map((s) => s.pid), databaseCpuMs }, rounds);
  return { chat, echo };
}

export async function chatRoundTripBench(users = 200, rounds = 50, storage: ChatStorage = 'disk'): Promise<RoundTrips> {
  const server = await startChatServer(users / 2, storage);
  try {
    return await roundTripsOn([server], users, rounds);
  } finally {
    await server.stop();
  }
}

/**
 * The same round trip on PostgreSQL with several backend processes on one
 * database; the first holds the echo and makes the pairs.
 */
export async function chatRoundTripOnProcesses(databaseUrl: string, processes: number, users = 200, rounds = 50, databaseCpuMs?: () => number): Promise<RoundTrips> {
  const env = { ZORVALEN_BENCH_DATABASE_URL: databaseUrl, ZORVALEN_BENCH_TOKEN_KEY: randomBytes(48).toString('base64url') };
  const servers: ChatServer[] = [];
  try {
    servers.push(await startChatServer(users / 2, 'disk', env));
    servers.push(...(await Promise.all(Array.from({ length: processes - 1 }, () => startChatServer(0, 'disk', { ...env, ZORVALEN_BENCH_JOIN: '1' })))));
    return await roundTripsOn(servers, users, rounds, databaseCpuMs);
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

export interface RoundTrips {
  chat: Phase;
  echo: Phase;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const us = (value: number) => `${value.toFixed(0)} µs`;

export const describeRoundTrip = ({ chat, echo }: RoundTrips) =>
  `p50 ${ms(chat.latency.p50)}, p99 ${ms(chat.latency.p99)} (${chat.latency.samples} messages); ` +
  `bare WebSocket echo in the same run: p50 ${ms(echo.latency.p50)}, p99 ${ms(echo.latency.p99)}; ` +
  `ratio p50 ${(chat.latency.p50 / echo.latency.p50).toFixed(2)}, p99 ${(chat.latency.p99 / echo.latency.p99).toFixed(2)}`;

/** Where a message's CPU goes: each server process's socket thread (and all its threads), and the load tool's. */
export function describeCpu({ chat, echo }: RoundTrips): string {
  const servers = chat.servers.map((s) => `${us(s.mainUs)} (all threads ${us(s.allUs)})`).join(' + ');
  return (
    `CPU per message: ${chat.servers.length === 1 ? 'chat server' : `chat servers (${chat.servers.length} processes)`} ${servers}` +
    (chat.databaseUs === undefined ? '' : `, PostgreSQL ${us(chat.databaseUs)}`) +
    `, echo server ${us(echo.servers[0].mainUs)}; wall ${us(chat.wallUs)} chat, ${us(echo.wallUs)} echo; ` +
    `load tool (${LOAD_THREADS} threads) ${us(chat.loadUs)} chat, ${us(echo.loadUs)} echo, its busiest thread ${pct(chat.loadBusiest)} / ${pct(echo.loadBusiest)} busy`
  );
}
const pct = (share: number) => `${(share * 100).toFixed(0)} %`;

export interface ScrollResult {
  reachedOldest: boolean;
  seconds: number;
  longTasks: number;
  longestMs: number;
  blockingMs: number;
}

/** Opens a conversation of `count` messages in Chromium and scrolls from the newest to the oldest and back. */
export async function chatScrollBench(count = 10_000, budgetSeconds = 90): Promise<ScrollResult> {
  // The app as `npm run bench` built it.
  const backend = await startRestartableBackend({ appDir: join(ROOT, 'app', 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const services = backend.current.services;
    const store = chatOf(services).server.store;
    const channel = await store.getOrCreateChannel('messaging', [DEMO_UIDS.client, DEMO_UIDS.coach], DEMO_UIDS.client, new Date(0).toISOString());
    const start = Date.now() - count * 60_000;
    await services.sql.transaction(async () => {
      for (let i = 0; i < count; i++) {
        const from = i % 3 === 0 ? DEMO_UIDS.coach : DEMO_UIDS.client;
        const words = 'a message of some length to fill a few lines of the bubble now and then'.split(' ').slice(0, 3 + (i % 12));
        await store.insertMessage({ id: `scroll-${i}`, cid: channel.cid, userId: from, text: `${i}: ${words.join(' ')}`, attachments: [], extraData: {}, now: new Date(start + i * 60_000).toISOString() });
      }
    });

    const page = await signedInPhonePage(browser, backend.url, 'client@zorvalen.test', backend.demoPassword);
    await page.goto(`${backend.url}/`);
    await page.getByTestId('client-frame').waitFor();
    await page.getByRole('button', { name: 'Chat with your coach' }).click();
    await page.getByTestId('message-list').waitFor();
    await page.waitForTimeout(500);
    // Only what scrolling causes is counted.
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));

    const list = page.getByTestId('message-list');
    await list.hover();
    const began = Date.now();
    const deadline = began + budgetSeconds * 1000;
    const oldestShown = () => page.locator('[data-message-id="scroll-0"]').count();
    while (Date.now() < deadline && (await oldestShown()) === 0) {
      await page.mouse.wheel(0, -2400);
      await page.waitForTimeout(16);
    }
    while (Date.now() < deadline && !(await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) {
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(16);
    }
    const seconds = (Date.now() - began) / 1000;
    const reachedOldest = Date.now() < deadline;
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return {
      reachedOldest,
      seconds,
      longTasks: tasks.length,
      longestMs: tasks.length ? Math.max(...tasks) : 0,
      blockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    };
  } finally {
    await browser.close();
    await backend.close();
  }
}
