/**
 * Chat benchmarks, printed beside the others without asserting:
 * - message round trip with many users connected on loopback (one member
 *   sends, the other receives it live), next to a bare WebSocket echo in the
 *   same run;
 * - scrolling a long conversation in Chromium, with the long tasks it causes.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';
import WebSocket from 'ws';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { chatOf } from '../backend/src/chat/chat_service';
import { ChatTestClient } from '../backend/src/chat/chat_test_client';
import { startRestartableBackend } from '../backend/src/chat/restartable_backend';
import { chromiumPath } from '../e2e/harness';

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

interface ServerInfo {
  url: string;
  echoUrl: string;
  pairs: { coach: string; client: string; coachToken: string; clientToken: string }[];
}

/** Where the benchmark backend keeps its SQLite file: the ordinary disk, or memory (tmpfs) to show what the disk costs. */
export type ChatStorage = 'disk' | 'memory';

async function withChatServer<T>(pairs: number, run: (info: ServerInfo) => Promise<T>, storage: ChatStorage = 'disk'): Promise<T> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'bench_chat_server.ts'), String(pairs), storage], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: server.stdout! }).once('line', resolve);
      server.once('exit', () => reject(new Error('the chat benchmark backend stopped')));
    });
    return await run(JSON.parse(line) as ServerInfo);
  } finally {
    server.kill('SIGTERM');
  }
}

/** Each sender sends, waits for the message at its partner, and sends again; all senders at once. */
async function chatRoundTrips(info: ServerInfo, rounds: number): Promise<Latency> {
  const sessions = await Promise.all(
    info.pairs.map(async (pair) => {
      const [client, coach] = await Promise.all([ChatTestClient.open(info.url), ChatTestClient.open(info.url)]);
      await client.request('connect', { token: pair.clientToken, user: { id: pair.client } });
      await coach.request('connect', { token: pair.coachToken, user: { id: pair.coach } });
      const { channel } = await client.request<{ channel: { cid: string } }>('watch', { type: 'messaging', members: [pair.client, pair.coach] });
      await coach.request('watch', { type: 'messaging', members: [pair.coach, pair.client] });
      return { client, coach, cid: channel.cid };
    }),
  );
  const samples: number[] = [];
  await Promise.all(
    sessions.map(async ({ client, coach, cid }, s) => {
      for (let i = 0; i < rounds; i++) {
        const id = `bench-${s}-${i}`;
        const start = performance.now();
        void client.request('send', { cid, message: { id, text: `message ${i} of sender ${s}` }, skipPush: true });
        await coach.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.id === id, 10_000);
        samples.push(performance.now() - start);
        coach.events.length = 0;
      }
    }),
  );
  for (const { client, coach } of sessions) {
    client.close();
    coach.close();
  }
  return percentiles(samples);
}

/** The same traffic shape on a bare echo: as many sockets, half of them sending and waiting for the echo. */
async function echoRoundTrips(url: string, sockets: number, rounds: number): Promise<Latency> {
  const open = await Promise.all(
    Array.from({ length: sockets }, () => new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
    })),
  );
  const samples: number[] = [];
  await Promise.all(
    open.slice(0, sockets / 2).map(async (socket, s) => {
      for (let i = 0; i < rounds; i++) {
        const text = JSON.stringify({ rid: i, op: 'send', args: { message: { text: `message ${i} of sender ${s}` } } });
        const start = performance.now();
        await new Promise<void>((resolve) => {
          socket.once('message', () => resolve());
          socket.send(text);
        });
        samples.push(performance.now() - start);
      }
    }),
  );
  for (const socket of open) socket.close();
  return percentiles(samples);
}

export async function chatRoundTripBench(users = 200, rounds = 50, storage: ChatStorage = 'disk'): Promise<{ chat: Latency; echo: Latency }> {
  return withChatServer(
    users / 2,
    async (info) => {
      const echo = await echoRoundTrips(info.echoUrl, users, rounds);
      const chat = await chatRoundTrips(info, rounds);
      return { chat, echo };
    },
    storage,
  );
}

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

    const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'client@zorvalen.test', password: backend.demoPassword }),
    });
    const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
    const session = { uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 };
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), ['zorvalen.auth.session', JSON.stringify(session)] as const);
    await context.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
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
