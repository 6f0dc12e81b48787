/**
 * Prints sizes and speeds without asserting, each beside its peer from the
 * same run and its goal: the first script (gzip), envelope seal/open time,
 * enveloped-operation throughput beside a bare node:http handler (and on
 * PostgreSQL with one and two backend processes), the chat
 * round trip beside a bare WebSocket echo (SQLite on disk and in memory,
 * PostgreSQL with one, two and four backend processes), the member and
 * conversation lists paged to the end at two sizes with a send and a connect
 * beside few and many channels, chat scrolling and the opening of long person
 * lists in Chromium, and Lighthouse on the welcome page and on each signed-in
 * role's first screen, cold and warm.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { decodeKey, EnvelopeCodec } from '@zorvalen/common/envelope';
import { WebCryptoCbcCipher } from '@zorvalen/common/webcrypto_cipher';
import { describeLoad, loadOf } from './bench_load';

type LoadResult = Awaited<ReturnType<typeof loadOf>>;

const DIST = join(import.meta.dirname, '..', 'app', 'dist');

/**
 * Reads the built index.html, so the app must have been built before. Only scripts named in that
 * page count; those they import later without a preload are left out.
 */
function initialJavaScriptGzip(): { files: string[]; bytes: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // Script tags, module preloads, and the entry that the page's inline head script starts itself.
  const tagged = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const started = [...html.matchAll(/["'](\/?assets\/[^"'\s]+\.js)["']/g)].map((m) => m[1]);
  // A script that is both preloaded and started inline is found by both patterns, and the set
  // counts it once.
  const files = [...new Set([...tagged, ...started])];
  // Fails loudly, because an unmatched page would otherwise be reported as a perfect 0 KB.
  if (files.length === 0) throw new Error('index.html names no script');
  // Each file is compressed alone, as it would be sent, and the sizes are added. join keeps a path
  // with a leading slash inside DIST.
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  return { files, bytes };
}

/**
 * Times sealing and opening one after the other, each awaited in turn, so the figures are the time
 * per call and not a parallel throughput.
 */
async function envelopeTiming(): Promise<{ sealUs: number; openUs: number }> {
  const codec = new EnvelopeCodec(new WebCryptoCbcCipher(decodeKey(randomBytes(32).toString('base64'))));
  const payload = { uid: 'bench-user', text: 'x'.repeat(1000) };
  const rounds = 2000;
  let t = performance.now();
  let envelope = '';
  for (let i = 0; i < rounds; i++) envelope = await codec.seal(payload);
  // Milliseconds become microseconds per call: 100 ms over 2000 rounds gives 50 µs.
  const sealUs = ((performance.now() - t) * 1000) / rounds;
  t = performance.now();
  // Opens the last envelope sealed above again and again, so the sealing loop has to run first.
  for (let i = 0; i < rounds; i++) await codec.openText(envelope);
  const openUs = ((performance.now() - t) * 1000) / rounds;
  return { sealUs, openUs };
}

const js = initialJavaScriptGzip();
console.log(`first script: ${(js.bytes / 1024).toFixed(1)} KB gzip (${js.files.join(', ')}); goal ≤ 90 KB`);
const env = await envelopeTiming();
console.log(`envelope, 1 KB payload (WebCrypto): seal ${env.sealUs.toFixed(1)} µs, open ${env.openUs.toFixed(1)} µs`);
// One 8-second load swings with the machine (a single pair gave 0.50 to 0.88 on a shared machine): five pairs, in
// alternating order, and the median pair is shown.
const PAIRS = 5;
const pairs: { bare: LoadResult; load: LoadResult; ratio: number }[] = [];
for (let i = 0; i < PAIRS; i++) {
  // Rounds 0, 2 and 4 load the bare server first, rounds 1 and 3 the enveloped one, so a machine
  // that slows down or speeds up does not always favour the same side.
  const bareFirst = i % 2 === 0;
  const first = await loadOf(bareFirst ? 'bench_bare_server.ts' : 'bench_server.ts');
  const second = await loadOf(bareFirst ? 'bench_server.ts' : 'bench_bare_server.ts');
  // Puts the two results back under their names, whichever ran first.
  const [bare, enveloped] = bareFirst ? [first, second] : [second, first];
  pairs.push({ bare, load: enveloped, ratio: enveloped.requests.average / bare.requests.average });
}
/**
 * Sorting a copy leaves pairs in running order for the printed list. With five pairs the index is
 * 2, the third smallest ratio; bare and load come from that same pair, so the printed loads belong
 * to the printed ratio.
 */
const { bare, load, ratio } = [...pairs].sort((x, y) => x.ratio - y.ratio)[Math.floor(PAIRS / 2)];
console.log(
  `enveloped operation on loopback: ${describeLoad(load)}; bare node:http JSON handler in the same run: ${describeLoad(bare)}; ` +
    `ratio ${ratio.toFixed(2)} (median of ${PAIRS} pairs: ${pairs.map((p) => p.ratio.toFixed(2)).join(', ')}); goal ≥ 0.5`,
);
/**
 * This and the later benches are imported where they are used, after the measurements above them
 * have been printed.
 */
const { postgresThroughputBench } = await import('./bench_postgres');
const onPostgres = await postgresThroughputBench();
// The ratios divide by the SQLite load of the median pair above, so they compare figures from one
// run of this script. Errors and non-2xx answers of both processes are added into one count.
console.log(
  `  the same on PostgreSQL: one backend process ${describeLoad(onPostgres.one)}; two processes on one database ` +
    `${onPostgres.two.map((r) => r.requests.average.toFixed(0)).join(' + ')} = ${onPostgres.twoTotal.toFixed(0)} req/s ` +
    `(errors ${onPostgres.two.reduce((n, r) => n + r.errors + r.non2xx, 0)}); ratios to SQLite in this run: one ${(onPostgres.one.requests.average / load.requests.average).toFixed(2)}, ` +
    `two ${(onPostgres.twoTotal / load.requests.average).toFixed(2)}`,
);

const { chatRoundTripBench, chatScrollBench, describeRoundTrip, describeCpu } = await import('./bench_chat');
const trips = await chatRoundTripBench(200, 50);
/**
 * Same users and messages as the run before, with the storage as the one difference, so the gap
 * between the two lines shows what the disk costs.
 */
const tripsInMemory = await chatRoundTripBench(200, 50, 'memory');
console.log(`chat message round trip, 200 users connected on loopback: ${describeRoundTrip(trips)}; goal ≤ 2 at p50 and p99 (and CPU per message ≤ 2 × the echo's)`);
console.log(`  ${describeCpu(trips)}`);
console.log(`  the same with the SQLite file in memory: ${describeRoundTrip(tripsInMemory)} (the gap left here is the server's own work; the rest of the disk run's is the disk)`);
console.log(`  ${describeCpu(tripsInMemory)}`);
const { postgresChatBench } = await import('./bench_postgres');
/**
 * Turns wall time per message into a rate: 250 µs per message is 4000 messages per second.
 */
const messagesPerSecond = (t: (typeof trips)) => 1e6 / t.chat.wallUs;
let onePostgresProcess: number | undefined;
for (const { processes, trips: tripsOnPostgres } of await postgresChatBench([1, 2, 4])) {
  const where = processes === 1 ? 'one backend process' : `${processes} backend processes on one database, each client's coach on another process (the bus carries every delivery)`;
  const rate = messagesPerSecond(tripsOnPostgres);
  // Only the first round sets the baseline, so the list above must begin with 1. At 4000 messages
  // per second for one process and 10,000 for four, the scaling printed is 2.50.
  onePostgresProcess ??= rate;
  const scaling = processes === 1 ? 'goal ≤ 5' : `${(rate / onePostgresProcess).toFixed(2)} × one process's messages per second (goal ≥ 2.5 with 4 at the same p50)`;
  console.log(`  the same on PostgreSQL, ${where}: ${describeRoundTrip(tripsOnPostgres)}; ${rate.toFixed(0)} messages per second; ${scaling}`);
  console.log(`    ${describeCpu(tripsOnPostgres)}`);
}
const { printPagingLines } = await import('./bench_paging');
await printPagingLines();
const scroll = await chatScrollBench(10_000, 90);
// A run that hits its time limit is still printed, but marked, since its long tasks then cover
// just part of the history.
console.log(
  `chat scroll, 10,000 messages in Chromium (newest to oldest and back, ${scroll.seconds.toFixed(1)} s${scroll.reachedOldest ? '' : ', stopped at the time limit'}): ` +
    `${scroll.longTasks} long tasks, longest ${scroll.longestMs.toFixed(0)} ms, blocking ${scroll.blockingMs.toFixed(0)} ms; goal: no long task`,
);

const { longListBench } = await import('./bench_long_lists');
const lists = await longListBench();
// Pairs each label with its figures so both lists print in the same form.
for (const [list, f] of [['the coach\'s Clients tab, 500 clients', lists.coachClients], ['the administrator\'s Members tab, a page of 500 clients', lists.adminMembers]] as const) {
  console.log(`opening ${list} in Chromium: shown in ${f.ms} ms, ${f.longTasks} long tasks, longest ${f.longestMs.toFixed(0)} ms; goal: none over 50 ms`);
}

const { callRingBench } = await import('./bench_calls');
const calls = await callRingBench(5);
console.log(
  `video call on loopback with fake media (median of ${calls.rounds}): ring ${calls.ringMs.toFixed(0)} ms from the coach's tap; ` +
    `ring → connected (accept until both phones play the other's video) ${calls.connectMs.toFixed(0)} ms; goal ≤ 1 s`,
);

const { lighthouseBench, screenOf } = await import('./bench_lighthouse');
const lighthouse = await lighthouseBench();
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Typed from the welcome figures and used for the signed-in screens too, so every page reports the
 * same set of values.
 */
const loadOfPage = (f: (typeof lighthouse)['welcome']) =>
  `FCP ${seconds(f.fcpMs)}, LCP ${seconds(f.lcpMs)}, TBT ${f.tbtMs.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, ${f.requests} requests, ${f.scriptFiles} script files`;
/**
 * Adds nothing when no audit failed, which keeps a clean line short.
 */
const failing = (f: (typeof lighthouse)['welcome']) => (f.failedAudits.length ? `; failing: ${f.failedAudits.join(' | ')}` : '');
{
  const f = lighthouse.welcome;
  console.log(`Lighthouse mobile, welcome page, first visit: performance ${f.performance} (goal ≥ 95), ${loadOfPage(f)} (goal LCP ≤ 1.5 s); accessibility ${f.accessibility} (goal ≥ 95)${failing(f)}`);
}
for (const role of ['client', 'coach', 'admin'] as const) {
  // The role name builds the key: "client" reads clientCold and clientWarm. A role added to the
  // loop needs both entries in what lighthouseBench returns.
  const cold = lighthouse[`${role}Cold`];
  const warm = lighthouse[`${role}Warm`];
  console.log(`Lighthouse mobile, ${screenOf(role)} with a kept session:`);
  console.log(`  cold (nothing cached): performance ${cold.performance} (goal ≥ 95), ${loadOfPage(cold)} (goal LCP ≤ 2.0 s)`);
  // Warm goals exist for the client alone; the first item follows the performance score and the
  // second the load figures. Accessibility and failing audits are printed for the warm visit and
  // not for the cold one.
  const warmGoal = role === 'client' ? ['(goal ≥ 98)', ' (goal LCP ≤ 1.2 s)'] : ['', ' (no goal)'];
  console.log(`  warm (opened before): performance ${warm.performance} ${warmGoal[0]}, ${loadOfPage(warm)}${warmGoal[1]}; accessibility ${warm.accessibility}${failing(warm)}`);
}
