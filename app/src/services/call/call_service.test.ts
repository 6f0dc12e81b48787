// @vitest-environment node
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { callsOf } from '../../../../backend/src/video/call_service';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import type { SocketLike } from '@/platform/chat';
import type { KeyValueStore } from '@/platform/kv';
import { di } from '@/platform/registry';
import { VideoClient } from '@/platform/video/video_client';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { ChatApi } from '../chat/chat_api';
import { CallServiceImpl, type CallServiceDeps } from './call_service';
import { CALL_USER_KEY, CallUserStore } from './call_user_store';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * A Map-backed store. A missing key gives null, not undefined, which the toBeNull check after
 * sign-out relies on.
 */
function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return { getString: (k) => map.get(k) ?? null, setString: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

describe('the call service over the real backend', () => {
  let session: BackendSession;
  // Shared by all tests in this suite, so an identity stored by one test stays until something
  // removes it.
  const store = memoryStore();
  // Holds the latest sign-out listener the service registered, so a test can trigger a sign-out by
  // calling it.
  let signedOut: (() => void) | null = null;
  // The fraction is deliberate input for the id check: a call id must carry whole milliseconds, so
  // 1700000001123.7 has to end up as 1700000001123.
  let clockMs = 1_700_000_000_123.7;

  // Builds a new service with working defaults; the overrides are spread last, so a test replaces
  // only the dependency it names.
  const service = (overrides: Partial<CallServiceDeps> = {}) =>
    new CallServiceImpl({
      getChatToken: () => new ChatApi().getChatToken(),
      identityStore: new CallUserStore(() => store),
      clientOptions: () => ({ origin: session.backend.url, apiKey: 'localchat0001', idToken: () => AppData.Auth.getIdToken(), socketFactory: (url) => new WebSocket(url) as unknown as SocketLike }),
      openCallScreen: () => true,
      showMissedCall: () => undefined,
      onSignedOut: (listener) => {
        signedOut = listener;
        return () => undefined;
      },
      // Runs the task at once, since no frame is ever drawn in the node environment.
      afterNextFrame: (task) => task(),
      now: () => clockMs,
      video: VideoClient,
      ...overrides,
    });

  beforeAll(async () => {
    session = await startBackendSession();
    // The reset has to come before the registration, or it would drop the ChatApi factory again.
    di.reset();
    di.registerFactory(RegistryKeys.ChatApi, () => new ChatApi());
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    AppData.SignedUser.firstName = 'Dana';
    AppData.SignedUser.lastName = 'Whitfield';
  });
  afterEach(() => {
    // The installed client is static state. Without this reset it would leak into the next test
    // and break the checks that expect isInstalled to be false.
    VideoClient.reset();
    vi.restoreAllMocks();
  });
  afterAll(() => session?.close());

  it.each([
    ['video', true, 'default', true],
    ['audio', false, 'audio', false],
  ])('places a ringing %s call named after the callee and the clock', async (_, video, type, camera) => {
    // Both rows ring the same callee, so moving the clock on by a second gives each call its own
    // id.
    clockMs += 1000;
    const calls = service();
    await calls.initialize();
    await VideoClient.instance.connected;
    await calls.makeCall(DEMO_UIDS.client, video);
    const call = calls.currentCall!;
    expect(call.id).toBe(`call-${DEMO_UIDS.client}-${Math.floor(clockMs)}`);
    expect(call.type).toBe(type);
    expect(call.connectOptions.camera).toBe(camera);
    // Reads the backend's own call state, so the test proves that the ringing reached the server
    // and not just the local object.
    expect(callsOf(session.backend.services).server.liveCall(call.id)?.ringing).toBe(true);
    await calls.endCall();
    expect(calls.currentCall).toBeNull();
    expect(callsOf(session.backend.services).server.liveCall(call.id)?.ended).toBe(true);
  });

  it('keeps the identity on the phone without its token, and drops client and identity at sign-out', async () => {
    const calls = service();
    await calls.initialize();
    const stored = JSON.parse(store.getString(CALL_USER_KEY)!) as Record<string, string>;
    expect(stored).toEqual({ id: DEMO_UIDS.coach, name: 'Dana Whitfield', photoUrl: '', token: '' });
    // The checks follow without an await, so the listener must drop the client and the stored
    // identity synchronously.
    signedOut!();
    expect(VideoClient.isInstalled).toBe(false);
    expect(store.getString(CALL_USER_KEY)).toBeNull();
    // The next account gets a client of its own.
    await calls.initialize();
    expect(VideoClient.instance.user.id).toBe(DEMO_UIDS.coach);
  });

  it('goes on without a client when the token fetch fails; a later call only logs', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // The rejected token fetch must not escape initialize; the awaited call below would otherwise
    // fail the test.
    const calls = service({ getChatToken: () => Promise.reject(new Error('Failed to retrieve chat token: 500')) });
    await calls.initialize();
    expect(VideoClient.isInstalled).toBe(false);
    await calls.makeCall(DEMO_UIDS.client, true);
    expect(calls.currentCall).toBeNull();
    // The exact list also fixes the count and order: one line from initialize, one from makeCall,
    // and nothing else logged.
    expect(errors.mock.calls.map(([m]) => String(m))).toEqual([
      'CallService initialize error: Failed to retrieve chat token: 500',
      'CallService makeCall error: The video client is not initialised',
    ]);
  });

  it('does nothing for an end without a call, or a cold start without an accepted call', async () => {
    const calls = service();
    await calls.initialize();
    await calls.endCall();
    const onCall = vi.fn();
    await calls.consumeIncomingCall(onCall);
    expect(onCall).not.toHaveBeenCalled();
  });

  it('rings nothing in the background without a stored identity, and resets the client', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // Earlier tests may have left an identity in the shared store, so it is removed here to set up
    // the missing-identity case.
    store.remove(CALL_USER_KEY);
    await service().initWhenAppInBg({ data: { type: 'call.ring', call_cid: 'default:call-x-1' } });
    // The background start resolves and logs its failure instead of rejecting; only the prefix of
    // the first logged line is fixed.
    expect(String(errors.mock.calls[0][0])).toMatch(/^CallService initialize in background error: /);
    expect(VideoClient.isInstalled).toBe(false);
  });
});
