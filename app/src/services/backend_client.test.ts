// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sealed, startTestBackend, TEST_DEMO_PASSWORD, type Operation, type TestBackend } from '@zorvalen/backend/testing';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { initializePlatformApp, type PlatformApp } from '@/platform/platform_app';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import { text } from '@zorvalen/common/contracts/read';
import { operation, type HttpMethod, type OperationContract, type RequestForm } from '@zorvalen/common/contracts/operation';
import { BackendClient } from './backend_client';
import { EncryptionService } from './encryption_service';
import { HttpClient } from './http_client';

// Probe operations that answer what reached the server, one per request form.
const probe = <F extends RequestForm>(name: string, method: HttpMethod, form: F) => operation({ name, method, form });
/**
 * Both sides use these contracts: the client sends with them, and PROBES adds a handler to each
 * for the server. The names carry a prefix that sets them apart from the backend's own operations.
 */
const P = {
  getHeader: probe('probe-getHeader', 'GET', 'header'),
  postForm: probe('probe-postForm', 'POST', 'form'),
  putForm: probe('probe-putForm', 'PUT', 'form'),
  postHeader: probe('probe-postHeader', 'POST', 'postHeader'),
  postJson: probe('probe-postJson', 'POST', 'json'),
  plainForm: probe('probe-plainForm', 'POST', 'plain'),
  ownDocument: probe('probe-ownDocument', 'GET', 'header'),
  emptyBody: probe('probe-emptyBody', 'GET', 'header'),
  notEnvelope: probe('probe-notEnvelope', 'GET', 'header'),
  missing: probe('probe-missing', 'GET', 'header'),
  checkedReply: operation({
    name: 'probe-checkedReply',
    method: 'GET',
    form: 'header',
    // Takes the text out of the opened reply and throws when "name" is not a text, so one probe
    // can show a reply that is accepted and one that is refused.
    readReply: (reply) => text(reply, 'name'),
  }),
};

/**
 * Makes a server operation that seals up what reached it, so a case can check from the client's
 * side how its request travelled.
 */
const echo = (contract: OperationContract): Operation => ({
  ...contract,
  // The envelope may come in a header or in the body; this flag tells which. A request without a
  // content type reports an empty text instead of leaving the field out.
  handler: ({ payload, headers, caller }) =>
    sealed({ payload, caller: caller.uid, hasHeaderEnvelope: typeof headers.encrypted === 'string', contentType: headers['content-type'] ?? '' }),
});

const PROBES: Operation[] = [
  echo(P.getHeader),
  echo(P.postForm),
  echo(P.putForm),
  echo(P.postHeader),
  echo(P.postJson),
  echo(P.plainForm),
  {
    ...P.ownDocument,
    // Compares the uid of the token with the one in the payload, so a valid token alone does not
    // open another user's document.
    handler: ({ payload, caller }) => {
      const userId = (payload as { user_id: string }).user_id;
      if (caller.uid !== userId) return { kind: 'json', status: 403, value: { message: 'not yours', code: 'permission-denied' } };
      return sealed({ ok: true });
    },
  },
  { ...P.emptyBody, handler: () => ({ kind: 'empty', status: 200 }) },
  { ...P.notEnvelope, handler: () => ({ kind: 'json', status: 200, value: { encrypted: 'plain text' } }) },
  { ...P.missing, handler: () => ({ kind: 'json', status: 404, value: { message: 'gone' } }) },
  { ...P.checkedReply, handler: ({ payload }) => sealed(payload) },
];

/**
 * Adds nothing, so what the cases see is the behaviour that BackendClient gives to its subclasses.
 */
class ProbeClient extends BackendClient {}

describe('backend transport against the local backend', () => {
  let backend: TestBackend;
  let app: PlatformApp;
  let client: ProbeClient;

  beforeAll(async () => {
    // The probes run inside the real backend, so its token check and its opening of envelopes are
    // part of what is tested.
    backend = await startTestBackend({ extraTables: [PROBES] });
    const deployment = await loadDeploymentConfig(fetch, `${backend.url}/config.json`);
    AppConfig.initialize('1.2.0', deployment);
    EncryptionService.resetCipher();
    app = await initializePlatformApp({ authUrl: deployment.authUrl });
    // The reporter is the real one and posts to the test backend, which lets later cases count the
    // reports that were stored.
    await crashReporter.start({ endpoint: deployment.crashReportEndpoint, tracesSampleRate: 1 });
  });

  afterAll(async () => {
    await app.auth.signOut();
    await backend?.close();
  });

  beforeEach(async () => {
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    // The sign-in outlives a case and is repeated only when missing. The records are reset each
    // time, so the id is copied back from the auth client below.
    if (!app.auth.currentUser) await app.auth.signInWithEmailAndPassword('client@zorvalen.test', TEST_DEMO_PASSWORD);
    AppData.userInfo.userId = app.auth.currentUser!.uid;
    client = new ProbeClient();
  });

  // Each row holds a function and not a promise, because the table is built before beforeEach has
  // set client.
  it.each([
    ['GET with the header envelope', () => client.send(P.getHeader, { user_id: 'u' }), true, ''],
    ['POST with the form field', () => client.send(P.postForm, { user_id: 'u' }), false, 'application/x-www-form-urlencoded'],
    ['PUT with the form field', () => client.send(P.putForm, { user_id: 'u' }), false, 'application/x-www-form-urlencoded'],
    ['POST with the header envelope and no body', () => client.send(P.postHeader, { user_id: 'u' }), true, ''],
    ['POST with the JSON body', () => client.send(P.postJson, { user_id: 'u' }), false, 'application/json'],
  ])('%s reaches the backend and its reply opens', async (_name, send, headerEnvelope, contentType) => {
    const reply = await send();
    expect(reply.status).toBe(200);
    const value = (await client.openReply(reply.body)) as Record<string, unknown>;
    // The payload was sealed by the client, opened by the server, sealed again and opened here, so
    // finding it unchanged covers both directions.
    expect(value).toMatchObject({ payload: { user_id: 'u' }, caller: AppData.SignedUserId, hasHeaderEnvelope: headerEnvelope });
    expect(value.contentType).toContain(contentType);
  });

  it('sends a plain form without an envelope', async () => {
    // The fields are given under form, but the server finds user_id at the top level of its
    // payload.
    const reply = await client.sendPlain(P.plainForm, { form: { user_id: 'u1' } });
    expect(await client.openReply(reply.body)).toMatchObject({ payload: { user_id: 'u1' }, hasHeaderEnvelope: false });
  });

  it('is refused without a token (401) and for another user\'s document (403)', async () => {
    // This read succeeds first, which shows that the operation works and that the refusals below
    // are due to the user or the token.
    const own = await client.send(P.ownDocument, { user_id: AppData.SignedUserId });
    expect(own.status).toBe(200);
    const other = await client.send(P.ownDocument, { user_id: 'someone-else' });
    expect(other.status).toBe(403);
    // A proper envelope that names the client's own document, so the missing or forged token is
    // the only reason left for a 401.
    const envelope = await EncryptionService.encryptData({ user_id: AppData.SignedUserId });
    // Plain fetch is used instead of the client, so the request carries only the headers written
    // here.
    const anonymous = await fetch(client.operationUrl(P.ownDocument), { headers: { encrypted: envelope } });
    expect(anonymous.status).toBe(401);
    const forged = await fetch(client.operationUrl(P.ownDocument), { headers: { encrypted: envelope, Authorization: 'Bearer x.y.z' } });
    expect(forged.status).toBe(401);
  });

  describe('HttpClient.get', () => {
    it('returns a sealed reply opened and re-encoded, carrying the uid envelope', async () => {
      // The call passes only a URL, so the uid in the echoed payload must have been added by
      // HttpClient itself.
      const reply = await HttpClient.get(client.operationUrl(P.getHeader));
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body)).toMatchObject({ payload: { uid: AppData.SignedUserId }, hasHeaderEnvelope: true });
    });

    it('returns a 200 reply with an empty body unchanged', async () => {
      // An empty body holds nothing to open and must not be taken for a failed decryption.
      expect(await HttpClient.get(client.operationUrl(P.emptyBody))).toMatchObject({ status: 200, body: '' });
    });

    it('returns a 404 as received', async () => {
      // This body is plain JSON without an envelope, so it has to come back as sent, not pass
      // through decryption.
      const reply = await HttpClient.get(client.operationUrl(P.missing));
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.body)).toEqual({ message: 'gone' });
    });

    it('raises "Decryption failed" when "encrypted" is not an envelope object', async () => {
      // The field is present but holds a text. The reply must be refused in spite of its status
      // 200, instead of being handed on unopened.
      await expect(HttpClient.get(client.operationUrl(P.notEnvelope))).rejects.toThrow('Decryption failed');
    });
  });

  describe('a failing operation', () => {
    // Goes by hand through the two steps for a failure: the status to the log, then the error to
    // the crash reporter. The two cases below differ in whether logging is switched on.
    async function failOnce(): Promise<void> {
      const reply = await client.send(P.missing, {});
      client.logFailedStatus('loadProbe', reply.status);
      await client.reportFailure(new Error('probe operation failed'));
    }

    // Reads the reports back from the backend with an administrator's token, so a count covers the
    // whole way from the client into storage.
    async function storedCrashes(): Promise<{ message: string }[]> {
      const token = await backend.idTokenOf('administrator');
      const res = await fetch(`${backend.url}/telemetry/crash`, { headers: { Authorization: `Bearer ${token}` } });
      return (await res.json()) as { message: string }[];
    }

    it('logs the label and code in a development build', async () => {
      const lines: string[] = [];
      const spy = vi.spyOn(console, 'error').mockImplementation((text: string) => void lines.push(text));
      logger.setEnabled(true);
      try {
        await failOnce();
      } finally {
        // In a finally, because logger and console are shared and a failing case would otherwise
        // leave logging on for the next ones.
        logger.setEnabled(false);
        spy.mockRestore();
      }
      // Label and code are joined without a space: 'loadProbe' and 404 give 'loadProbe404'.
      expect(lines.some((l) => l.includes('loadProbe404'))).toBe(true);
    });

    it('prints nothing in a release build and stores one crash report', async () => {
      // The case before this one stores the same message, so the count is taken before and after
      // and only the difference is checked.
      const before = (await storedCrashes()).filter((c) => c.message.includes('probe operation failed')).length;
      const printed = vi.fn();
      // One mock stands behind three console methods, so a single check covers them together.
      const spies = (['log', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(printed));
      try {
        await failOnce();
      } finally {
        for (const s of spies) s.mockRestore();
      }
      expect(printed).not.toHaveBeenCalled();
      const after = (await storedCrashes()).filter((c) => c.message.includes('probe operation failed')).length;
      expect(after - before).toBe(1);
    });
  });

  describe('the request policy', () => {
    // Counts only reports that contain the given text, so each case picks a marker of its own and
    // is not disturbed by the reports of others.
    async function crashesNaming(marker: string): Promise<number> {
      const token = await backend.idTokenOf('administrator');
      const res = await fetch(`${backend.url}/telemetry/crash`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { message: string }[]).filter((c) => c.message.includes(marker)).length;
    }

    // The two helpers answer in different shapes, so the outcome alone tells whether read or
    // fallback ran.
    const readValue = (value: unknown): unknown => ({ read: value });
    // An Error is reduced to its message for toEqual. Undefined passes through and marks a
    // fallback without a fault.
    const fellBack = (error?: unknown): unknown => ({ fellBack: true, error: error instanceof Error ? error.message : error });

    // A refused status, or an empty body where one is needed, counts as an answer, so fallback
    // gets no error. A broken envelope or a reply the contract rejects is a fault, and its error
    // is handed over.
    it.each([
      ['an accepted reply is opened and read', P.getHeader, {}, { read: expect.objectContaining({ payload: { user_id: 'u' } }) }],
      ['a refused status falls back without an error', P.missing, {}, { fellBack: true, error: undefined }],
      ['an empty body falls back where a reply is needed', P.emptyBody, { emptyBodyFails: true }, { fellBack: true, error: undefined }],
      ['a body that is no envelope falls back with the fault', P.notEnvelope, {}, { fellBack: true, error: 'Decryption failed' }],
      ['a reply the contract refuses falls back with the fault', P.checkedReply, {}, { fellBack: true, error: '"name" must be a text' }],
    ] as const)('%s', async (_name, op, policy, expected) => {
      const outcome = await client.request(op, { user_id: 'u' }, { read: readValue, fallback: fellBack, ...policy });
      expect(outcome).toEqual(expected);
    });

    it('reads a reply the contract accepts through its reader', async () => {
      // read is given what the contract's reader made of the reply, the text 'Mara', and not the
      // object around it.
      expect(await client.request(P.checkedReply, { name: 'Mara' }, { read: (name) => name, fallback: () => null })).toBe('Mara');
    });

    it('accepts the statuses it is told to, and hands the body as text when asked', async () => {
      // readBody takes the place of read: the empty body reaches it as text, with no attempt to
      // open an envelope.
      const outcome = await client.request(P.emptyBody, {}, { accept: [200], readBody: (body, reply) => ({ body, status: reply.status }), fallback: () => null });
      expect(outcome).toEqual({ body: '', status: 200 });
    });

    it('sends a plain operation without the envelope', async () => {
      // The call looks like that of a sealed operation; the form named in the contract decides
      // that no envelope is made.
      const outcome = await client.request(P.plainForm, { form: { user_id: 'u2' } }, { read: (value) => value, fallback: () => null });
      expect(outcome).toMatchObject({ payload: { user_id: 'u2' }, hasHeaderEnvelope: false });
    });

    it('logs a refused status as its label and code, and reports it only when told to', async () => {
      const lines: string[] = [];
      const spy = vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line));
      logger.setEnabled(true);
      const marker = 'probe refusal reported';
      const before = await crashesNaming(marker);
      try {
        await client.request(P.missing, {}, { read: () => true, fallback: () => false, refusedLine: 'quietProbe' });
        // Of the two refusals only this one has reportRefusal, so exactly one report may carry the
        // marker.
        await client.request(P.missing, {}, { read: () => true, fallback: () => false, refusedLine: 'loudProbe', reportRefusal: () => new Error(marker) });
      } finally {
        logger.setEnabled(false);
        spy.mockRestore();
      }
      expect(lines.some((l) => l.includes('quietProbe404'))).toBe(true);
      expect(lines.some((l) => l.includes('loudProbe404'))).toBe(true);
      // The report of a refusal may be stored after request has answered, so the count is polled
      // for up to ten seconds.
      await vi.waitFor(async () => expect((await crashesNaming(marker)) - before).toBe(1), { timeout: 10_000 });
    });

    it('reports a fault once, then hands it to a fallback that may raise it', async () => {
      const marker = 'probe reader broke';
      const before = await crashesNaming(marker);
      const failing = client.request(P.getHeader, {}, {
        read: () => {
          throw new Error(marker);
        },
        // Raising the error again makes the promise reject, so a caller can choose to see the
        // fault instead of a substitute value.
        fallback: (error) => {
          throw error;
        },
      });
      await expect(failing).rejects.toThrow(marker);
      // Nothing is polled here: the report of a fault must be stored by the time the promise
      // rejects.
      expect((await crashesNaming(marker)) - before).toBe(1);
    });

    it('only logs a fault when the policy says so', async () => {
      const marker = 'probe fault logged only';
      const before = await crashesNaming(marker);
      const outcome = await client.request(P.getHeader, {}, {
        report: 'log',
        read: () => {
          throw new Error(marker);
        },
        fallback: () => 'fallback',
      });
      expect(outcome).toBe('fallback');
      // With report set to 'log' the fault stays out of the crash reports, though it is the same
      // kind that was stored once in the case before.
      expect((await crashesNaming(marker)) - before).toBe(0);
    });
  });
});
