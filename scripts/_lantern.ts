/*
 * Audits a copy of saved Lighthouse artifacts again without loading a page, and prints LCP, FCP
 * and the performance score. With a pattern as second argument, matching requests are first cut
 * from the copied log; the source folder stays unchanged.
 */
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
const [src, drop] = [process.argv[2], process.argv[3]];
const dir = `/tmp/lantern_${Date.now()}`;
mkdirSync(dir); cpSync(src, dir, { recursive: true });
if (drop) {
  const re = new RegExp(drop);
  const log = JSON.parse(readFileSync(`${dir}/defaultPass.devtoolslog.json`, 'utf8')) as { method: string; params: { requestId?: string; request?: { url: string } } }[];
  // Later events of a request carry its id but not its URL, so the ids are collected first.
  const ids = new Set(log.filter((e) => e.method === 'Network.requestWillBeSent' && re.test(e.params.request!.url)).map((e) => e.params.requestId));
  writeFileSync(`${dir}/defaultPass.devtoolslog.json`, JSON.stringify(log.filter((e) => !(e.params?.requestId && ids.has(e.params.requestId)))));
  console.log('dropped', ids.size);
}
const r = await lighthouse(undefined, { auditMode: dir, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true });
console.log('LCP', Math.round(r!.lhr.audits['largest-contentful-paint'].numericValue!), 'FCP', Math.round(r!.lhr.audits['first-contentful-paint'].numericValue!), 'perf', r!.lhr.categories.performance.score);
