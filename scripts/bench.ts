/**
 * Prints sizes and speeds without asserting: the app's initial JavaScript
 * (gzip), envelope seal/open time for a 1 KB payload, and enveloped GET
 * throughput against the backend on loopback.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { decodeKey, EnvelopeCodec } from '@zorvalen/common/envelope';
import { WebCryptoCbcCipher } from '@zorvalen/common/webcrypto_cipher';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const DIST = join(import.meta.dirname, '..', 'app', 'dist');

function initialJavaScriptGzip(): { files: string[]; bytes: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  return { files, bytes };
}

async function envelopeTiming(): Promise<{ sealUs: number; openUs: number }> {
  const codec = new EnvelopeCodec(new WebCryptoCbcCipher(decodeKey(randomBytes(32).toString('base64'))));
  const payload = { uid: 'bench-user', text: 'x'.repeat(1000) };
  const rounds = 2000;
  let t = performance.now();
  let envelope = '';
  for (let i = 0; i < rounds; i++) envelope = await codec.seal(payload);
  const sealUs = ((performance.now() - t) * 1000) / rounds;
  t = performance.now();
  for (let i = 0; i < rounds; i++) await codec.openText(envelope);
  const openUs = ((performance.now() - t) * 1000) / rounds;
  return { sealUs, openUs };
}

async function enveloped(): Promise<autocannon.Result> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'bench_server.ts')], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: server.stdout! });
      lines.once('line', resolve);
      server.once('exit', () => reject(new Error('the benchmark backend stopped')));
    });
    const { url, token, envelope } = JSON.parse(line) as { url: string; token: string; envelope: string };
    return await autocannon({
      url,
      headers: { encrypted: envelope, Authorization: `Bearer ${token}` },
      // Several client workers: one load thread saturates before the server does.
      workers: 3,
      connections: 48,
      pipelining: 1,
      duration: 8,
    });
  } finally {
    server.kill('SIGTERM');
  }
}

const js = initialJavaScriptGzip();
console.log(`initial JavaScript: ${(js.bytes / 1024).toFixed(1)} KB gzip (${js.files.join(', ')}); goal < 120 KB`);
const env = await envelopeTiming();
console.log(`envelope, 1 KB payload (WebCrypto): seal ${env.sealUs.toFixed(1)} µs, open ${env.openUs.toFixed(1)} µs`);
const load = await enveloped();
console.log(
  `enveloped GET on loopback: ${load.requests.average.toFixed(0)} req/s, p50 ${load.latency.p50} ms, p99 ${load.latency.p99} ms, ` +
    `${load.non2xx} non-2xx, ${load.errors} errors; goal ≥ 5000 req/s`,
);

const { chatRoundTripBench, chatScrollBench } = await import('./bench_chat');
const trips = await chatRoundTripBench(200, 50);
console.log(
  `chat message round trip, 200 users connected on loopback: p50 ${trips.chat.p50.toFixed(2)} ms, p99 ${trips.chat.p99.toFixed(2)} ms ` +
    `(${trips.chat.samples} messages); bare WebSocket echo in the same run: p50 ${trips.echo.p50.toFixed(2)} ms, p99 ${trips.echo.p99.toFixed(2)} ms; ` +
    `ratio p50 ${(trips.chat.p50 / trips.echo.p50).toFixed(2)}, p99 ${(trips.chat.p99 / trips.echo.p99).toFixed(2)}; goal ≤ 2`,
);
const scroll = await chatScrollBench(10_000, 90);
console.log(
  `chat scroll, 10,000 messages in Chromium (newest to oldest and back, ${scroll.seconds.toFixed(1)} s${scroll.reachedOldest ? '' : ', stopped at the time limit'}): ` +
    `${scroll.longTasks} long tasks, longest ${scroll.longestMs.toFixed(0)} ms, blocking ${scroll.blockingMs.toFixed(0)} ms; goal: no long task`,
);
