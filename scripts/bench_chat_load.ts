/**
 * One thread of the chat benchmark's load tool, run as a worker: it opens its
 * share of the sockets, says it is ready, and on "go" runs the closed loop of
 * round trips (each sender sends, waits for the answer, sends again). The same
 * code drives the bare echo and the chat, so that both carry the same load
 * tool; its own CPU in the timed part comes back with the samples.
 */
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { CHAT_SOCKET_PATH } from '@zorvalen/common/contracts/chat_wire';
import { cpuMsOfStat } from './proc_stat';

/** One coach–client pair; each member may be connected to another backend process. */
export interface LoadPair {
  index: number;
  client: string;
  coach: string;
  clientToken: string;
  coachToken: string;
  clientUrl: string;
  coachUrl: string;
}

export type LoadJob =
  /** `senders` send and wait for their echo; `idle` more sockets stay open beside them, as the chat's receivers do. */
  | { kind: 'echo'; rounds: number; url: string; senders: number[]; idle: number }
  | { kind: 'chat'; rounds: number; pairs: LoadPair[] };

export type LoadReport =
  | { type: 'ready' }
  | { type: 'done'; samples: number[]; cpuMs: number }
  | { type: 'failed'; message: string };

/** The phase fails rather than hang when the server stops answering. */
const PHASE_LIMIT_MS = 120_000;

/** CPU time (ms) this thread has used. */
const threadCpuMs = () => cpuMsOfStat('/proc/thread-self/stat');

function opened(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

interface Frame {
  type: 'event' | 'reply' | 'error';
  rid?: number;
  result?: unknown;
  error?: { message: string };
  event?: { type: string; message?: { id: string } };
}

/**
 * A chat socket that does what a phone must with each frame (parse it, settle
 * its request or hand on its event) and no more: the one message id it awaits
 * is compared, nothing is kept.
 */
class LoadChatSocket {
  private nextRid = 1;
  private readonly pending = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();
  private awaited: { id: string; arrived: () => void } | null = null;

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const parsed = JSON.parse(data.toString()) as Frame | Frame[];
      for (const frame of Array.isArray(parsed) ? parsed : [parsed]) this.onFrame(frame);
    });
    socket.on('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('the chat socket closed'));
      this.pending.clear();
    });
  }

  private onFrame(frame: Frame): void {
    if (frame.type === 'event') {
      if (frame.event?.type === 'message.new' && frame.event.message?.id === this.awaited?.id) {
        const { arrived } = this.awaited!;
        this.awaited = null;
        arrived();
      }
      return;
    }
    const waiting = this.pending.get(frame.rid ?? -1);
    if (!waiting) return;
    this.pending.delete(frame.rid!);
    if (frame.type === 'reply') waiting.resolve(frame.result);
    else waiting.reject(new Error(frame.error?.message ?? 'the request failed'));
  }

  request<T>(op: string, args: Record<string, unknown>): Promise<T> {
    const rid = this.nextRid++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(rid, { resolve: resolve as (result: unknown) => void, reject });
      this.socket.send(JSON.stringify({ rid, op, args }));
    });
  }

  /** Sends without waiting for the reply, which a failure still surfaces through. */
  post(op: string, args: Record<string, unknown>, failed: (error: Error) => void): void {
    this.request(op, args).catch(failed);
  }

  /** Resolves when the message with this id arrives as a `message.new` event; call before it can arrive. */
  arrivalOf(id: string): Promise<void> {
    return new Promise((arrived) => {
      this.awaited = { id, arrived };
    });
  }

  close(): void {
    this.socket.close();
  }
}

async function echoLoop(job: Extract<LoadJob, { kind: 'echo' }>, sockets: WebSocket[]): Promise<number[]> {
  const samples: number[] = [];
  await Promise.all(
    sockets.map(async (socket, n) => {
      const s = job.senders[n];
      for (let i = 0; i < job.rounds; i++) {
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
  return samples;
}

interface ChatSession {
  index: number;
  client: LoadChatSocket;
  coach: LoadChatSocket;
  cid: string;
}

async function chatSession(pair: LoadPair): Promise<ChatSession> {
  const [client, coach] = (await Promise.all([opened(pair.clientUrl + CHAT_SOCKET_PATH), opened(pair.coachUrl + CHAT_SOCKET_PATH)])).map((s) => new LoadChatSocket(s));
  await client.request('connect', { token: pair.clientToken, user: { id: pair.client } });
  await coach.request('connect', { token: pair.coachToken, user: { id: pair.coach } });
  const { channel } = await client.request<{ channel: { cid: string } }>('watch', { type: 'messaging', members: [pair.client, pair.coach] });
  await coach.request('watch', { type: 'messaging', members: [pair.coach, pair.client] });
  return { index: pair.index, client, coach, cid: channel.cid };
}

async function chatLoop(job: Extract<LoadJob, { kind: 'chat' }>, sessions: ChatSession[]): Promise<number[]> {
  const samples: number[] = [];
  let failure: Error | null = null;
  const failed = (error: Error) => (failure ??= error);
  await Promise.all(
    sessions.map(async ({ index: s, client, coach, cid }) => {
      for (let i = 0; i < job.rounds && failure === null; i++) {
        const id = `bench-${s}-${i}`;
        const arrived = coach.arrivalOf(id);
        const start = performance.now();
        client.post('send', { cid, message: { id, text: `message ${i} of sender ${s}` }, skipPush: true }, failed);
        await arrived;
        samples.push(performance.now() - start);
      }
    }),
  );
  if (failure) throw failure;
  return samples;
}

async function run(job: LoadJob, port: NonNullable<typeof parentPort>): Promise<void> {
  const report = (message: LoadReport) => port.postMessage(message);
  const go = new Promise<void>((resolve) => port.once('message', () => resolve()));
  let loop: () => Promise<number[]>;
  let closeAll: () => void;
  if (job.kind === 'echo') {
    const sockets = await Promise.all(Array.from({ length: job.senders.length + job.idle }, () => opened(job.url)));
    loop = () => echoLoop(job, sockets.slice(0, job.senders.length));
    closeAll = () => sockets.forEach((s) => s.close());
  } else {
    const sessions = await Promise.all(job.pairs.map(chatSession));
    loop = () => chatLoop(job, sessions);
    closeAll = () => sessions.forEach((s) => (s.client.close(), s.coach.close()));
  }
  report({ type: 'ready' });
  await go;
  const limit = setTimeout(() => {
    report({ type: 'failed', message: `the ${job.kind} phase did not finish in ${PHASE_LIMIT_MS / 1000} s` });
    process.exit(1);
  }, PHASE_LIMIT_MS);
  const before = threadCpuMs();
  const samples = await loop();
  const cpuMs = threadCpuMs() - before;
  clearTimeout(limit);
  report({ type: 'done', samples, cpuMs });
  closeAll();
}

if (parentPort) {
  const port = parentPort;
  run(workerData as LoadJob, port).catch((error: unknown) => {
    port.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) } satisfies LoadReport);
  });
}
