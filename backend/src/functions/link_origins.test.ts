/*
 * Checks that links in operation replies are built from the configured public origin, or from
 * localhost with the backend's port when none is set, and never from the Host header of the
 * request. The whole table of operations runs once under each setting, each time against a fresh
 * backend.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUDIO_IDS } from '../seed/audio_catalogues';
import { BRAIN_GAME_IDS } from '../web_assessment/brain_games';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const FORGED_HOST = 'evil.example:443';

/** Operations whose replies carry links back to this backend, and the links of a reply. */
const LINKS: [string, Record<string, string>, (value: unknown) => string[]][] = [
  ['quortools-retrieveAudioDatas', { uid: 'any', audio_id: AUDIO_IDS.hypnosis }, (v) => JSON.stringify(v).match(/https?:\/\/[^"\\]+/g) ?? []],
  ['braingames-getBrainGamesJWT', { uid: DEMO_UIDS.client, gameid: BRAIN_GAME_IDS[0] }, (v) => [String(v)]],
  ['quortools-retrieveToolsData', { uid: 'any', tools_id: 'breathing-exercise-programs' }, (v) => [(v as { movieurl: string }).movieurl]],
  ['quortools-retrieveToolsData', { uid: 'any', tools_id: 'know-your-numbers' }, (v) => [(v as { downloadlink: string }).downloadlink]],
];

/** A GET with a Host header of the sender's choosing (fetch keeps Host to the address it connects to). */
function getWithHost(backend: TestBackend, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A failed connection rejects the promise; otherwise the test would wait until its timeout.
    req.on('error', reject);
    req.end();
  });
}

describe.each([
  ['without a configured public origin', null],
  ['with a configured public origin', 'https://zorvalen.example.org'],
])('links in operation replies %s', (_, publicOrigin) => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend({ settings: { publicOrigin } });
    call = new OperationCaller(backend);
  });
  afterAll(() => backend?.close());

  it.each(LINKS)('%s %o points at our own origin whatever Host the request names', async (name, payload, linksOf) => {
    // The payload travels sealed in a header, as it does for the other GET operations, next to the
    // forged Host.
    const headers = { host: FORGED_HOST, encrypted: await backend.codec.seal(payload), authorization: `Bearer ${await call.tokenOf(CLIENT)}` };
    const reply = await getWithHost(backend, `/fn/us-east4/${name}`, headers);
    expect(reply.status).toBe(200);
    // Some operations answer a sealed envelope and others plain text; only a body that starts as
    // an envelope is opened.
    const value = reply.body.startsWith('{"encrypted"') ? await backend.codec.open((JSON.parse(reply.body) as { encrypted: unknown }).encrypted) : reply.body;
    const links = linksOf(value);
    // Without this check a reply with no links would pass, because the loop below would have
    // nothing to test.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(new URL(link).origin).toBe(publicOrigin ?? `http://localhost:${new URL(backend.url).port}`);
  });
});
