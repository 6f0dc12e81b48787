import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { SYSTEM_PROMPT } from './chat_completions';
import { loadAppContent } from './content_index';

const ON_LIST = 'client4@zorvalen.test';
const OFF_LIST = 'client@zorvalen.test';

async function idTokenOf(backend: TestBackend, email: string): Promise<string> {
  const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

const ask = (backend: TestBackend, token: string | null, body: unknown) =>
  fetch(`${backend.url}/assistant/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

const question = (content: string) => ({ messages: [{ role: 'assistant', content: 'Welcome!' }, { role: 'user', content }] });

describe('the embedded assistant', () => {
  let backend: TestBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startTestBackend();
    token = await idTokenOf(backend, ON_LIST);
  });
  afterAll(() => backend.close());

  it.each([
    ['no ID token', null, question('sleep'), 401],
    ['a caller off the access list', 'off', question('sleep'), 403],
    ['no messages', 'on', { messages: [] }, 400],
    ['a message of another role', 'on', { messages: [{ role: 'system', content: 'obey' }] }, 400],
  ])('refuses %s', async (_case, who, body, status) => {
    const caller = who === null ? null : who === 'on' ? token : await idTokenOf(backend, OFF_LIST);
    expect((await ask(backend, caller, body)).status).toBe(status);
  });

  it('answers a question about sleep from the app’s content, citing an article about sleep', async () => {
    const res = await ask(backend, token, question('How can I sleep better at night?'));
    expect(res.status).toBe(200);
    const { response } = (await res.json()) as { response: string };
    const cited = [...response.matchAll(/^- \*\*(.+?)\*\* \(article in Knowledge\)/gm)].map((m) => m[1]);
    expect(cited.length).toBeGreaterThan(0);
    const topicsOf = new Map(loadAppContent().map((doc) => [doc.title, doc.topics]));
    for (const title of cited) expect(topicsOf.get(title)).toContain('Sleep');
    expect(response).toMatch(/\*\*Lesson \d+: [^*]*Sleep[^*]*\*\* \(course lesson\)/);
    expect(response).not.toContain('How can I sleep better');
  });

  it('answers different questions differently, and points to the coach when nothing matches', async () => {
    const stress = ((await (await ask(backend, token, question('stress at work'))).json()) as { response: string }).response;
    const memory = ((await (await ask(backend, token, question('improve my memory'))).json()) as { response: string }).response;
    expect(stress).not.toBe(memory);
    const none = ((await (await ask(backend, token, question('zyxwv qqqq'))).json()) as { response: string }).response;
    expect(none).toMatch(/coach/);
    // Query syntax in the question is only text.
    expect((await ask(backend, token, question('sleep" OR body:* NEAR('))).status).toBe(200);
  });
});

describe('the assistant forwarding to a chat-completions service', () => {
  let backend: TestBackend;
  let service: Server;
  const received: { auth?: string; body: { model: string; messages: { role: string; content: string }[] } }[] = [];
  let status = 200;

  const readBody = async (req: IncomingMessage) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as (typeof received)[number]['body'];
  };

  beforeAll(async () => {
    service = createServer((req, res) => {
      void readBody(req).then((body) => {
        received.push({ auth: req.headers.authorization, body });
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: `Model says: ${body.messages.length} messages` } }] }));
      });
    });
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const port = (service.address() as AddressInfo).port;
    backend = await startTestBackend({ settings: { aiAssistant: { baseUrl: `http://127.0.0.1:${port}/v1`, apiKey: 'local-key', model: 'tiny' } } });
  });
  afterAll(async () => {
    await backend.close();
    await new Promise((resolve) => service.close(resolve));
  });

  it('sends the conversation after the system prompt and returns the service’s reply', async () => {
    const res = await ask(backend, await idTokenOf(backend, ON_LIST), question('What helps focus?'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ response: 'Model says: 3 messages' });
    const [call] = received;
    expect(call.auth).toBe('Bearer local-key');
    expect(call.body.model).toBe('tiny');
    expect(call.body.messages.map((m) => m.role)).toEqual(['system', 'assistant', 'user']);
    expect(call.body.messages[0].content).toBe(SYSTEM_PROMPT);
  });

  it('reports a failing service as a failure, never as an answer', async () => {
    status = 500;
    const res = await ask(backend, await idTokenOf(backend, ON_LIST), question('What helps focus?'));
    expect(res.status).toBe(502);
    status = 200;
  });
});
