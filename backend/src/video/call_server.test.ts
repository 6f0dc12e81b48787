/*
 * Drives the call server of one real backend through sockets and HTTP, covering who may ring, how
 * calls end, declines without a socket, signals, and recordings from consent to download. All
 * cases share the backend, and the sockets they open are collected so they can be closed at the
 * end. Most cases start from one of two helpers, one that leaves a call ringing and one that takes
 * it on until both members have joined. Ring and drop times are cut to 300 ms so that cases about
 * timeouts finish quickly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatOf } from '../chat/chat_service';
import { pushHubOf } from '../push/push_service';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { TEST_DEMO_PASSWORD } from '../testing';
import { OperationCaller } from '../functions/test_calls';
import { socketLimitsOf } from '../settings';
import { callsOf } from './call_service';
import { CallRequestError, CallTestClient } from './call_test_client';

let backend: TestBackend;
const open: CallTestClient[] = [];

async function idTokenOf(email: string): Promise<string> {
  const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

/**
 * Opens a phone's socket in three steps: the password gives an ID token, verifying that gives the
 * uid and session, and the chat service signs the token the socket connects with. The ID token is
 * returned too, because chunk uploads use it as their bearer token.
 */
async function connect(email: string): Promise<{ socket: CallTestClient; idToken: string; uid: string }> {
  const idToken = await idTokenOf(email);
  const caller = (await backend.services.tokens.verify(idToken))!;
  const token = await chatOf(backend.services).tokens.sign(caller.uid, caller.sessionId ?? '');
  const socket = await CallTestClient.connect(backend.url, token);
  open.push(socket);
  return { socket, idToken, uid: caller.uid };
}

/** A recording's bytes begin with the WebM header; the rest stands for the media. */
const WEBM_HEAD = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
/**
 * Only a recording's start needs the header, so webm('first-') followed by the plain bytes of
 * "second" equals webm('first-second'): 4 + 6 + 6 = 16 bytes.
 */
const webm = (text: string) => Buffer.concat([WEBM_HEAD, Buffer.from(text)]);

let seq = 0;
/**
 * Adding the counter keeps two ids made in the same millisecond apart: at time 1000 with counters
 * 0 and 1 they end in 1000 and 1001. The end stays a plain number, the form isCallIdFor accepts.
 */
const callIdFor = (callee: string) => `call-${callee}-${Date.now() + seq++}`;

let ops: OperationCaller;
const sealedOp = (name: string, email: string, payload: Record<string, unknown>) => ops.getHeader(name, payload, email);

beforeAll(async () => {
  // Each case rings on phones of its own; the per-account socket cap has tests of its own.
  backend = await startTestBackend({ settings: { socketLimits: { ...socketLimitsOf({}), perAccount: 0 } } });
  // An unanswered call ends after 300 ms, so a case that needs a lasting call has to accept it at
  // once, as connectedCall does.
  callsOf(backend.services, { ringTimeoutMs: 300, dropGraceMs: 300 });
  ops = new OperationCaller(backend);
});

afterAll(async () => {
  for (const socket of open) socket.close();
  await backend.close();
});

/**
 * Both phones connect before the call is made, so the client's socket is already there when the
 * ring goes out. The call is still unanswered on return and has about 300 ms left.
 */
async function ringingCall(video = true) {
  const coach = await connect('coach@zorvalen.test');
  const client = await connect('client@zorvalen.test');
  const callId = callIdFor(client.uid);
  await coach.socket.request('create', { callId, callType: video ? 'default' : 'audio', memberIds: [client.uid], ringing: true, video });
  return { coach, client, callId };
}

/**
 * The order matters: the callee's "join" is refused until it has accepted. Each request is
 * awaited, so both joins have been answered when this returns.
 */
async function connectedCall() {
  const call = await ringingCall();
  await call.client.socket.request('accept', { callId: call.callId });
  await call.coach.socket.request('join', { callId: call.callId });
  await call.client.socket.request('join', { callId: call.callId });
  return call;
}

describe('who may ring and join', () => {
  it('rings an assigned client with the caller named and pictured, and pushes the ring', async () => {
    const push = pushHubOf(backend.services);
    const installation = await push.issueToken();
    // The device has to be bound before the call is made, since the ring is looked up in this
    // installation's queue.
    await push.store.bindDevice(DEMO_UIDS.client, `device-${seq++}`, installation, new Date().toISOString());
    const { client, callId } = await ringingCall();
    const call = await client.socket.waitForCall(callId, (c) => c.ringing);
    expect(call.type).toBe('default');
    // The request named only the client; the caller is added as a member and comes first.
    expect(call.members.map((m) => m.userId)).toEqual([DEMO_UIDS.coach, DEMO_UIDS.client]);
    const ring = (await push.store.queued(installation)).find((m) => m.data.call_id === callId);
    expect(ring?.data).toMatchObject({ type: 'call.ring', caller_id: DEMO_UIDS.coach, call_cid: `default:${callId}` });
    // The ring push carries data only and no notification part.
    expect(ring?.notification).toBeUndefined();
  });

  it.each([
    ['a client ringing its coach', 'client@zorvalen.test', DEMO_UIDS.coach],
    ['a coach ringing a client not assigned to it', 'coach@zorvalen.test', DEMO_UIDS.aiClient],
    ['a coach ringing an administrator', 'coach@zorvalen.test', DEMO_UIDS.admin],
  ])('refuses %s', async (_, email, callee) => {
    const { socket } = await connect(email);
    // The call id is built for the very callee being rung, so a mismatched id cannot be what
    // causes the refusal.
    await expect(socket.request('create', { callId: callIdFor(callee), callType: 'default', memberIds: [callee], ringing: true, video: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('refuses a call id that names someone else', async () => {
    const { socket } = await connect('coach@zorvalen.test');
    // The reverse of the cases above: the coach may ring this client, and only the uid inside the
    // call id is wrong.
    await expect(socket.request('create', { callId: callIdFor(DEMO_UIDS.amos), callType: 'audio', memberIds: [DEMO_UIDS.client], ringing: true, video: false })).rejects.toBeInstanceOf(CallRequestError);
  });

  it('keeps a third user out of a call it knows the id of', async () => {
    const { callId } = await ringingCall();
    const { socket } = await connect('client3@zorvalen.test');
    for (const type of ['get', 'accept', 'join', 'end']) {
      await expect(socket.request(type, { callId })).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // Creating a call under an id already in use must not let the third user in either.
    await expect(socket.request('create', { callId, callType: 'default', memberIds: [], ringing: true, video: true })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets the callee join only after accepting', async () => {
    const { client, callId } = await ringingCall();
    await expect(client.socket.request('join', { callId })).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  it('ends a call nobody answers and pushes a missed call', async () => {
    const push = pushHubOf(backend.services);
    const installation = await push.issueToken();
    await push.store.bindDevice(DEMO_UIDS.client, `device-${seq++}`, installation, new Date().toISOString());
    // Nobody accepts, so the call runs into the 300 ms ring limit.
    const { coach, callId } = await ringingCall();
    const ended = await coach.socket.waitForCall(callId, (c) => c.ended);
    expect(ended.endedReason).toBe('timeout');
    // The missed-call push is stored after the end is told.
    await expect.poll(async () => (await push.store.queued(installation)).some((m) => m.data.type === 'call.missed' && m.data.call_id === callId)).toBe(true);
  });

  it('ends the call for both when the callee declines', async () => {
    const { coach, client, callId } = await ringingCall();
    await client.socket.request('reject', { callId, reason: 'decline' });
    expect((await coach.socket.waitForCall(callId, (c) => c.ended)).endedReason).toBe('rejected');
  });
});

describe('a decline from the call notification with no page open', () => {
  // The body is left untyped so that cases can also send one without a token. The request carries
  // no sign-in, so the token in the body is all the server has to go by.
  const decline = (callId: string, body: unknown) =>
    fetch(`${backend.url}/video/calls/${encodeURIComponent(callId)}/decline`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('ends the ringing for the caller with the token the ringing push carried', async () => {
    const push = pushHubOf(backend.services);
    const installation = await push.issueToken();
    await push.store.bindDevice(DEMO_UIDS.client, `device-${seq++}`, installation, new Date().toISOString());
    const { coach, callId } = await ringingCall();
    const ring = (await push.store.queued(installation)).find((m) => m.data.call_id === callId);
    // A missing push or token becomes an empty string here, so the next line fails on it before a
    // decline is sent.
    const token = String(ring?.data.decline_token ?? '');
    expect(token).not.toBe('');
    expect((await decline(callId, { token })).status).toBe(204);
    expect((await coach.socket.waitForCall(callId, (c) => c.ended)).endedReason).toBe('rejected');
  });

  it('refuses a bare call id, a forged token and the token of another call', async () => {
    const { callId } = await ringingCall();
    const other = callIdFor(DEMO_UIDS.client);
    const otherToken = callsOf(backend.services).server.declines.sign(other, DEMO_UIDS.client);
    // The last token is properly signed, but for another call id, so a good signature alone is not
    // enough: the token has to belong to the call in the path.
    for (const body of [{}, { token: 'forged' }, { token: otherToken }]) expect((await decline(callId, body)).status).toBe(403);
    // A call that does not exist gives the same 403 for this token, not a 404.
    expect((await decline('call-nobody-1', { token: otherToken })).status).toBe(403);
  });

  it('leaves a call the callee answered already', async () => {
    const { coach, client, callId } = await ringingCall();
    await client.socket.request('accept', { callId });
    const token = callsOf(backend.services).server.declines.sign(callId, client.uid);
    // The token is valid for this call and this client, so the 409 comes from the call's state:
    // once accepted it can no longer be declined this way, and it goes on for the coach.
    expect((await decline(callId, { token })).status).toBe(409);
    expect((await coach.socket.request<{ ended: boolean }>('get', { callId })).ended).toBe(false);
  });
});

describe('a dropped phone', () => {
  it('ends the call for the other member once it stays away', async () => {
    // The client's phones of earlier cases go first, so that this one is its last.
    for (const socket of open.splice(0)) socket.close();
    const { coach, client, callId } = await connectedCall();
    // Closing the socket is not hanging up: the server first waits 300 ms for the phone to return,
    // and only then ends the call as "left".
    client.socket.close();
    expect((await coach.socket.waitForCall(callId, (c) => c.ended)).endedReason).toBe('left');
  });
});

describe('signals and custom events', () => {
  it('relays signals to the other joined member only', async () => {
    const { coach, client, callId } = await connectedCall();
    // A signal is sent without waiting for an answer, so its arrival at the other phone is the
    // only sign that it was handled.
    coach.socket.send({ type: 'signal', callId, data: { sdp: 'offer' } });
    const got = await client.socket.waitFor((f) => f.type === 'signal');
    expect(got).toMatchObject({ from: coach.uid, data: { sdp: 'offer' } });
  });

  it('applies "mute_client_by_coach" only from the call\'s coach', async () => {
    const { coach, client, callId } = await connectedCall();
    // The client's attempt comes first and is refused, so the event awaited below can only stem
    // from the coach's request, as its user id confirms.
    await expect(client.socket.request('custom', { callId, custom: { mute_client_by_coach: true } })).rejects.toMatchObject({ code: 'permission-denied' });
    await coach.socket.request('custom', { callId, custom: { mute_client_by_coach: true } });
    const event = await client.socket.waitFor((f) => f.type === 'custom' && f.callId === callId);
    expect(event).toMatchObject({ user: { id: coach.uid }, custom: { mute_client_by_coach: true } });
  });
});

describe('recordings', () => {
  it('starts only after the other member consented, and serves the recording to members only', async () => {
    const { coach, client, callId } = await connectedCall();
    // Recording is tried four times: with no answer yet, after the coach's own "yes", after the
    // client's "no", and after the client's "yes". Only the last may start.
    await expect(coach.socket.request('recording', { callId, start: true })).rejects.toMatchObject({ code: 'permission-denied' });
    // The coach's own "yes" is no consent for the coach's recording.
    await coach.socket.request('custom', { callId, custom: { request_recording_call_response: true } });
    await expect(coach.socket.request('recording', { callId, start: true })).rejects.toMatchObject({ code: 'permission-denied' });
    await client.socket.request('custom', { callId, custom: { request_recording_call_response: false } });
    await expect(coach.socket.request('recording', { callId, start: true })).rejects.toMatchObject({ code: 'permission-denied' });
    await client.socket.request('custom', { callId, custom: { request_recording_call_response: true } });
    const { id } = await coach.socket.request<{ id: string }>('recording', { callId, start: true });
    expect((await client.socket.waitForCall(callId, (c) => c.recording)).recording).toBe(true);

    // Uploads go out as the coach unless another token is given. The id from the start request
    // names the recording, and "seq" gives the chunk's place in it.
    const chunk = (n: number, body: Buffer, token = coach.idToken) =>
      fetch(`${backend.url}/video/recordings/${id}/chunks?seq=${n}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: new Uint8Array(body) });
    // Being a member of the call is not enough to upload: the client did not start this recording.
    expect((await chunk(0, webm('first-'), client.idToken)).status).toBe(403);
    // A page posing as the recording's first chunk is refused.
    expect((await chunk(0, Buffer.from('<html><script>alert(1)</script></html>'))).status).toBe(415);
    expect((await chunk(0, webm('first-'))).status).toBe(200);
    // Sending chunk 0 again, as a phone does when an answer got lost, succeeds but must not append
    // it twice; the download below would otherwise begin with "first-" two times.
    expect((await chunk(0, webm('first-'))).status).toBe(200);
    // Later chunks are taken without the WebM header, which only chunk 0 has to begin with.
    expect((await chunk(1, Buffer.from('second'))).status).toBe(200);
    await coach.socket.request('recording', { callId, start: false });

    const listed = await sealedOp('call-getListRecordings', 'client@zorvalen.test', { user_id: client.uid, call_id: callId, call_type: 'default' });
    const recordings = (listed.value as { recordings: { url: string; start_time: number; end_time: number }[] }).recordings;
    expect(recordings).toHaveLength(1);
    expect(recordings[0].url).toBe(`gcs://zorvalen-call-recordings/${callId}/${id}.webm`);
    expect(recordings[0].end_time).toBeGreaterThanOrEqual(recordings[0].start_time);

    const outsider = 'client3@zorvalen.test';
    expect((await sealedOp('call-getListRecordings', outsider, { user_id: '', call_id: callId, call_type: 'default' })).status).toBe(403);
    const signingForm = `gs://zorvalen-call-recordings//${callId}/${id}.webm`;
    expect((await sealedOp('admin-getSignedUrl', outsider, { gcs_uri: signingForm })).status).toBe(403);
    // The client may read its own call's recording, so this refusal is about the foreign bucket
    // and not about the user.
    expect((await sealedOp('admin-getSignedUrl', 'client@zorvalen.test', { gcs_uri: 'gs://other-bucket//x/y.webm' })).status).toBe(403);

    const signed = (await sealedOp('admin-getSignedUrl', 'client@zorvalen.test', { gcs_uri: signingForm })).value as string;
    // Fetched without an Authorization header: the token inside the signed address is what admits
    // the reader, and the forged one at the end of this case gets 403.
    const served = await fetch(new URL(signed, backend.url));
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(webm('first-second'));
    expect(served.headers.get('content-type')).toBe('video/webm');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Together with the fixed type and "nosniff", this policy keeps a browser from running an
    // uploaded file as a page.
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; media-src 'self'; sandbox allow-same-origin");
    expect((await fetch(new URL(signed.replace(/token=[^&]+/, 'token=forged'), backend.url))).status).toBe(403);
  });

  it('stores a chunk sent twice at once only once', async () => {
    const { coach, client, callId } = await connectedCall();
    await client.socket.request('custom', { callId, custom: { request_recording_call_response: true } });
    const { id } = await coach.socket.request<{ id: string }>('recording', { callId, start: true });
    const chunk = (n: number, body: Buffer) =>
      fetch(`${backend.url}/video/recordings/${id}/chunks?seq=${n}`, { method: 'POST', headers: { Authorization: `Bearer ${coach.idToken}` }, body: new Uint8Array(body) });
    // The three uploads overlap, unlike the repeat in the case above, so a server that checks for
    // the chunk first and stores it afterwards could append it more than once. All three still
    // have to be answered with 200.
    const answers = await Promise.all([chunk(0, webm('first-')), chunk(0, webm('first-')), chunk(0, webm('first-'))]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect((await chunk(1, Buffer.from('second'))).status).toBe(200);
    await coach.socket.request('recording', { callId, start: false });
    const signed = (await sealedOp('admin-getSignedUrl', 'client@zorvalen.test', { gcs_uri: `gs://zorvalen-call-recordings//${callId}/${id}.webm` })).value as string;
    // The joined bytes are the real proof, since the status codes alone would not show a chunk
    // stored twice.
    expect(Buffer.from(await (await fetch(new URL(signed, backend.url))).arrayBuffer())).toEqual(webm('first-second'));
  });

  it('needs a fresh consent for each recording', async () => {
    const { coach, client, callId } = await connectedCall();
    await client.socket.request('custom', { callId, custom: { request_recording_call_response: true } });
    await coach.socket.request('recording', { callId, start: true });
    await coach.socket.request('recording', { callId, start: false });
    // The client's one "yes" was used up by the first recording, so a second start in the same
    // call is refused until the client agrees again.
    await expect(coach.socket.request('recording', { callId, start: true })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
