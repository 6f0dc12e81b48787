/*
 * Drives two signed-in Chromium phones, a coach's and a client's, through calls served by one
 * backend, and checks both screens, the messages stored in their chat and the server's own call
 * state. The tests share that session and run in order: stored call summaries and recordings add
 * up from one test to the next, a video call spans three of them, and the last call test closes
 * the client's page. A call begins in placeCall, which leaves both ends ringing, and its outcome
 * is read back through storedCustom. The injected watchMediaAndPeers keeps in each page what the
 * audio test later inspects.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { writeFileSync } from 'node:fs';
import { chatOf } from '../../backend/src/chat/chat_service';
import { channelIdOf } from '../../backend/src/chat/chat_store';
import { callsOf } from '../../backend/src/video/call_service';
import { signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const SHOTS = process.env.ZORVALEN_CALL_SHOTS ?? join(tmpdir(), 'zorvalen-calls');
const COACH_NAME = 'Dana Whitfield';
/**
 * The one conversation between the two demo users. storedCustom reads call messages from it, and
 * the stored-file test attaches its files to it, so both must use this same id.
 */
const CID = channelIdOf('messaging', [DEMO_UIDS.client, DEMO_UIDS.coach]);

/** What each phone asks of its camera and microphone, and its peer connections, as the page makes them. */
declare global {
  interface Window {
    /**
     * Optional, because the injected script returns before creating either array in a page without
     * media devices.
     */
    mediaAsked?: MediaStreamConstraints[];
    peerConnections?: RTCPeerConnection[];
  }
}

/**
 * Runs inside the page, not in the test process: Playwright sends the function's source, so it can
 * use nothing from this module. It runs again on each page load, which starts both arrays empty.
 * The two wrappers only take notes; the real camera, microphone and connection code still does the
 * work.
 */
function watchMediaAndPeers(): void {
  // Browsers leave mediaDevices undefined on an insecure origin, where the wrapping below would
  // throw.
  if (!navigator.mediaDevices) return;
  window.mediaAsked = [];
  window.peerConnections = [];
  const devices = navigator.mediaDevices;
  // Bound to its owner, since a browser method called without its own object as receiver throws a
  // TypeError.
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints?: MediaStreamConstraints) => {
    // Noted before the real call, so a request that the browser refuses is counted too. A call
    // without constraints is kept as an empty object.
    window.mediaAsked!.push(constraints ?? {});
    return getUserMedia(constraints);
  };
  const Native = window.RTCPeerConnection;
  // A subclass, so that `new`, instanceof checks and the static members of the native class keep
  // working for the page. Instances are stored in the order they are made, which is why the newest
  // connection is found with at(-1).
  window.RTCPeerConnection = class extends Native {
    constructor(config?: RTCConfiguration) {
      super(config);
      window.peerConnections!.push(this);
    }
  };
}

describe('calls between the coach and a client in two Chromium phones with fake media', () => {
  let session: AppSession;
  let client: Phone;
  let coach: Phone;

  // Ends with both phones on the chat page, where placeCall expects to find the coach's menu. The
  // limit of 120 seconds replaces Vitest's far shorter default for hooks.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession();
    for (const email of ['client@zorvalen.test', 'coach@zorvalen.test']) {
      const phone = await signedInPhone(session, email, TEST_DEMO_PASSWORD);
      await phone.context.grantPermissions(['camera', 'microphone', 'notifications'], { origin: session.backend.url });
      // An init script takes effect from the next navigation, so it has to be added before the
      // goto below; added later, the arrays would be missing from the pages under test.
      await phone.context.addInitScript(watchMediaAndPeers);
      if (email.startsWith('client')) client = phone;
      else coach = phone;
    }
    await Promise.all([client.page.goto(`${session.backend.url}/`), coach.page.goto(`${session.backend.url}/`)]);
    await client.page.getByTestId('client-frame').waitFor();
    await coach.page.getByTestId('coach-frame').waitFor();
    // The conversation joins the coach's list with its first message.
    await client.page.getByRole('button', { name: 'Chat with your coach' }).click();
    await client.page.getByTestId('chat-page').waitFor();
    await client.page.getByTestId('composer-input').fill('ready for our call');
    await client.page.getByRole('button', { name: 'Send' }).click();
    // The click waits for the row to appear, so it also waits for the client's first message to
    // reach the coach's list.
    await coach.page.locator(`[data-testid="channel-row"][data-peer="${DEMO_UIDS.client}"]`).click();
    await coach.page.getByTestId('chat-page').waitFor();
  }, 120_000);

  // The optional call covers a setup that failed before the session was assigned, so that the
  // first error is not hidden behind a second one.
  afterAll(async () => {
    await session?.close();
  });

  /** How many chunks of the recording under way the server holds. */
  const chunksRecorded = async () => (await session.backend.services.sql.get<{ chunks: number }>('SELECT chunks FROM call_recordings WHERE open = 1'))?.chunks ?? 0;
  // Collects the chat's attachments of one type and parses the JSON text each carries. A
  // recording, for example, comes back as { callRecording: { index: 0, callType: 'video_call' } }
  // with its other fields, and an attachment without text as {}. Callers take the last entry as
  // the newest, so the store's oldest-first order matters here.
  const storedCustom = async (type: string) =>
    (await chatOf(session.backend.services).server.store.messages(CID, 200))
      .flatMap((m) => m.attachments ?? [])
      .filter((a) => a.type === type)
      .map((a) => JSON.parse(a.text ?? '{}') as Record<string, Record<string, unknown> | null>);

  // Returns while both ends are ringing and nobody has answered. The coach must be on the chat
  // page and the client's page must be open, or one of the waits runs out.
  const placeCall = async (item: 'Audio Call' | 'Video Call') => {
    await coach.page.getByRole('button', { name: 'More' }).click();
    await coach.page.getByTestId('chat-tool-menu').getByText(item, { exact: true }).click();
    await coach.page.getByTestId('call-screen').waitFor();
    await client.page.getByTestId('incoming-call').waitFor();
  };

  // Takes a single sample. The width stays 0 until the element knows the size of a picture, so a
  // stream that is attached but has delivered nothing reads as false. Callers poll it because
  // media arrives some time after the call's face is shown.
  const remoteVideoPlays = (phone: Phone) =>
    phone.page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="remote-video"]');
      return !!video && video.videoWidth > 0 && !video.paused && video.style.display !== 'none';
    });

  it('offers calls to the coach only', async () => {
    await coach.page.getByRole('button', { name: 'More' }).click();
    const menu = coach.page.getByTestId('chat-tool-menu');
    await menu.waitFor();
    // The pattern checks the order of the three entries as well as their presence; [\s\S]* also
    // crosses the line breaks between them.
    expect(await menu.innerText()).toMatch(/Assign Tool[\s\S]*Audio Call[\s\S]*Video Call/);
    // A click outside closes the menu. Waiting for it to go leaves the chat page clear for
    // placeCall in the next test.
    await coach.page.mouse.click(10, 10);
    await menu.waitFor({ state: 'detached' });
    // count() does not wait, but the client has been on its chat page since setup, so a zero here
    // means the button is absent, not late.
    expect(await client.page.getByRole('button', { name: 'More' }).count()).toBe(0);
  });

  it('rings the client with the caller named, connects both on real video, and lets the coach mute the client', async () => {
    await placeCall('Video Call');
    await coach.page.getByText('Video Calling').waitFor();
    // Its small camera icon is white on the main colour, as the text beside it.
    const smallIcon = coach.page.locator('[data-asset="assets/icons/ic_video_call_small.svg"]');
    // The computed style gives the colour in rgb() form however the stylesheet writes it, so an
    // exact string comparison works.
    expect(await smallIcon.evaluate((icon) => getComputedStyle(icon).backgroundColor)).toBe('rgb(255, 255, 255)');
    const callId = await coach.page.getByTestId('call-screen').getAttribute('data-call-id');
    // The id is built from the client's uid, not the coach's, followed by digits.
    expect(callId).toMatch(new RegExp(`^call-${DEMO_UIDS.client}-\\d+$`));
    // A video call has the type 'default', while an audio call uses 'audio', as the call id in the
    // notification test shows.
    expect(await coach.page.getByTestId('call-screen').getAttribute('data-call-type')).toBe('default');
    expect(await client.page.getByTestId('incoming-call-name').innerText()).toBe(COACH_NAME);
    await client.page.screenshot({ path: join(SHOTS, 'incoming-call.png') });
    await coach.page.screenshot({ path: join(SHOTS, 'outgoing-video.png') });

    await client.page.getByRole('button', { name: 'Accept' }).click();
    await client.page.getByTestId('video-call-face').waitFor();
    await coach.page.getByTestId('video-call-face').waitFor();
    await expect.poll(() => remoteVideoPlays(client), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => remoteVideoPlays(coach), { timeout: 15_000 }).toBe(true);
    // Matches 00:01 to 00:09: 00:00 is refused because the clock has to have moved, and from 00:10
    // on the pattern no longer fits.
    await coach.page.getByTestId('call-duration').filter({ hasText: /^00:0[1-9]$/ }).waitFor();
    await coach.page.getByTestId('local-participant').waitFor();
    await coach.page.screenshot({ path: join(SHOTS, 'active-video-coach.png') });

    // The coach mutes the client: the client's microphone goes off and its own Mute is locked.
    await coach.page.getByRole('button', { name: 'more' }).click();
    await coach.page.getByTestId('call-more-menu').getByText('Mute Client').click();
    const clientMute = client.page.getByTestId('call-control-Mute');
    await expect.poll(() => clientMute.getAttribute('aria-pressed')).toBe('true');
    await clientMute.click();
    // Waiting for the notice proves that the tap was handled. Without it, the check below could
    // read the value from before the tap and pass for the wrong reason.
    await client.page.getByText('You are currently muted, your coach will unmute you.').waitFor();
    expect(await clientMute.getAttribute('aria-pressed')).toBe('true');
    await coach.page.getByRole('button', { name: 'more' }).click();
    await coach.page.getByTestId('call-more-menu').getByText('Unmute Client').click();
    await expect.poll(() => clientMute.getAttribute('aria-pressed')).toBe('false');
  });

  // Continues the video call that the previous test left connected, and leaves it running for the
  // next one.
  it('records only with the coach\'s consent, on both screens, and posts the recording to the chat', async () => {
    await client.page.getByRole('button', { name: 'more' }).click();
    const menu = client.page.getByTestId('call-more-menu');
    // The client's menu holds this one entry, whereas the coach's also offers to mute the client.
    expect((await menu.innerText()).trim()).toBe('Record');
    await menu.getByText('Record').click();
    // A locator is looked up afresh at each use, so this one serves for the denied request and
    // again for the second request below.
    const dialog = coach.page.getByTestId('record-request-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Recording Request');
    expect(await dialog.innerText()).toContain('Avery Collins has requested your permission to record this session');
    await coach.page.screenshot({ path: join(SHOTS, 'record-request.png') });
    await dialog.getByRole('button', { name: 'Deny' }).click();
    // "Deny" sends nothing: a phone that recorded without consent would have started while the request went round.
    await dialog.waitFor({ state: 'detached' });
    expect(await client.page.getByTestId('call-recording').count()).toBe(0);

    await client.page.getByRole('button', { name: 'more' }).click();
    await client.page.getByTestId('call-more-menu').getByText('Record').click();
    await dialog.getByRole('button', { name: 'Accept' }).click();
    // The indicator may match more than once on a screen; Playwright refuses to wait on several
    // matches, hence first().
    await client.page.getByTestId('call-recording').first().waitFor();
    await coach.page.getByTestId('call-recording').first().waitFor();
    // A recording of a few seconds: its chunks reach the server while it records.
    await expect.poll(chunksRecorded).toBeGreaterThanOrEqual(2);
    // Choosing the same entry again ends the recording, and the coach is not asked this time.
    await client.page.getByRole('button', { name: 'more' }).click();
    await client.page.getByTestId('call-more-menu').getByText('Record').click();
    await client.page.getByTestId('call-recording').first().waitFor({ state: 'detached' });
    // One message for one recording, although both phones showed the indicator. The audio test
    // counts on this one being present when it expects two.
    await expect.poll(async () => (await storedCustom('call_recording')).length).toBe(1);
    expect((await storedCustom('call_recording'))[0].callRecording).toMatchObject({ index: 0, callType: 'video_call' });
  });

  it('ends the call: the coach posts its summary and both land on the end-call screen', async () => {
    await coach.page.getByTestId('video-call-face').getByTestId('call-end').click();
    for (const phone of [coach, client]) {
      await phone.page.getByTestId('end-call-screen').waitFor();
      expect(await phone.page.getByTestId('end-call-screen').innerText()).toContain('Video call ended with');
    }
    expect(await coach.page.getByTestId('end-call-name').innerText()).toBe('Avery Collins');
    await coach.page.screenshot({ path: join(SHOTS, 'end-call.png') });
    // Compares the whole list, so a summary posted by both phones would fail. A finished call has
    // two-digit minutes, such as 00:14; the 0:00 of a missed call would not match.
    await expect.poll(async () => (await storedCustom('call')).map((c) => c.call)).toEqual([{ type: 'video_call', status: 'call_ended', duration: expect.stringMatching(/^\d\d:\d\d$/) }]);
    // The system back action stays on the page; "Done" goes back to the chat.
    await coach.page.goBack().catch(() => undefined);
    // The outcome of going back is judged here by the screen that remains; an error from the
    // navigation itself is ignored above.
    await coach.page.getByTestId('end-call-screen').waitFor();
    // Both phones must be back on the chat page, because the next test reads the messages there
    // and placeCall starts from it.
    for (const phone of [coach, client]) {
      await phone.page.getByRole('button', { name: 'Done' }).click();
      await phone.page.getByTestId('chat-page').waitFor();
    }
  });

  it('shows the call and its recording in the chat; the recording card opens the signed video link', async () => {
    const pill = client.page.getByTestId('call-message').filter({ hasText: 'Video Call Ended' });
    await pill.waitFor();
    expect(await pill.innerText()).toMatch(/Video Call Ended\s+\d\d:\d\d/);
    const card = coach.page.getByTestId('recording-message');
    await card.waitFor();
    expect(await card.innerText()).toMatch(/Recording \d{4}\/\d\d\/\d\d[\s\S]*Video Recording/);
    await coach.page.screenshot({ path: join(SHOTS, 'chat-call-messages.png') });
    // The listener is set up before the tap and awaited after it. Set up later, it could miss the
    // tab; awaited earlier, it would block the tap that opens it.
    const opened = coach.context.waitForEvent('page');
    await card.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toContain('/video/recordings/');
    // The browser's own player shows it; a tap on its picture plays it.
    const video = tab.locator('video');
    await video.waitFor();
    // A readyState of 2 means that data for the current position is there, so the file was decoded
    // and not merely requested.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    await video.click();
    // The position has to pass 0.2 seconds, which shows that playback advances and did not just
    // start.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    // This request comes from the test process, without the browser's cookies or storage, so the
    // link has to be sufficient by itself.
    const served = await fetch(tab.url());
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    await tab.close();
    // The message now carries the stored link, so later taps skip the listing.
    await expect.poll(async () => (await storedCustom('call_recording'))[0].callRecording?.url).toMatch(/^gcs:\/\/zorvalen-call-recordings\//);
  });

  it('counts a declined call as missed and closes the coach\'s screen', async () => {
    await placeCall('Audio Call');
    await client.page.getByRole('button', { name: 'Decline' }).click();
    await coach.page.getByTestId('call-screen').waitFor({ state: 'detached' });
    // Until the new message is stored, the last entry is still the finished video call, so the
    // check polls. A call that nobody answered has the fixed duration 0:00, with one digit for the
    // minutes.
    await expect.poll(async () => (await storedCustom('call')).map((c) => c.call).at(-1)).toEqual({ type: 'audio_call', status: 'call_missed', duration: '0:00' });
    expect(await client.page.getByTestId('call-screen').count()).toBe(0);
    await coach.page.getByTestId('call-message').filter({ hasText: 'Audio Call Missed' }).waitFor();
  });

  it('rings through the service worker while the page is hidden', async () => {
    const shown = await client.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // No call is placed here: the ring is a message posted straight to the worker, with an id
      // that the backend never issued. The test covers how the worker turns ring data into a
      // notification.
      registration.active!.postMessage({
        type: 'zorvalen-background-push',
        message: { messageId: 'ring-1', data: { type: 'call.ring', call_cid: 'default:call-x-1', call_type: 'default', caller_name: 'Dana Whitfield' } },
      });
      // Looks up to 50 times, 100 ms apart, so for about five seconds. If nothing shows up, the
      // empty list returned below fails the comparison with a readable difference.
      for (let i = 0; i < 50; i++) {
        const found = await registration.getNotifications({ tag: 'default:call-x-1' });
        // Notification objects cannot be passed out of the page, so the compared fields are copied
        // into plain objects. The cast adds the actions field to the type.
        if (found.length > 0) return found.map((n) => ({ title: n.title, body: n.body, actions: (n as Notification & { actions?: { action: string }[] }).actions?.map((a) => a.action) }));
        await new Promise((r) => setTimeout(r, 100));
      }
      return [];
    });
    expect(shown).toEqual([{ title: 'Dana Whitfield', body: 'Incoming video call', actions: ['accept', 'decline'] }]);
  });

  it('holds an audio call with the camera off and the coach\'s mute-client control', async () => {
    // The pages were not reloaded since setup, so their arrays still hold the requests of earlier
    // calls. With two noted before this call, slice(2) below leaves just the new ones. The order
    // of client and coach must match the loop that uses these counts by index.
    const askedBefore = await Promise.all([client, coach].map((phone) => phone.page.evaluate(() => window.mediaAsked!.length)));
    await placeCall('Audio Call');
    await client.page.getByRole('button', { name: 'Accept' }).click();
    await coach.page.getByTestId('audio-call-face').waitFor({ timeout: 15_000 });
    await client.page.getByTestId('audio-call-face').waitFor({ timeout: 15_000 });
    // Neither phone opens a camera, and neither connection carries a picture.
    for (const [i, phone] of [client, coach].entries()) {
      const asked = await phone.page.evaluate((from) => window.mediaAsked!.slice(from), askedBefore[i]);
      // Exactly one request per phone, with video refused outright; a second request or a camera
      // opened and then switched off would fail.
      expect(asked).toEqual([{ audio: true, video: false }]);
      await expect.poll(() => phone.page.evaluate(() => window.peerConnections!.at(-1)?.connectionState)).toBe('connected');
      const kinds = await phone.page.evaluate(() => {
        const pc = window.peerConnections!.at(-1)!;
        // A sender can exist without a track, which becomes null here. A receiver always has a
        // track, even if nothing arrives on it, so only live tracks that are not muted count as
        // received media.
        return { sent: pc.getSenders().map((s) => s.track?.kind ?? null), received: pc.getReceivers().filter((r) => r.track.readyState === 'live' && r.track.muted === false).map((r) => r.track.kind) };
      });
      expect(kinds.sent).not.toContain('video');
      expect(kinds.received).not.toContain('video');
    }
    expect(await coach.page.getByTestId('audio-call-name').innerText()).toBe('Avery Collins');
    for (const label of ['Speaker', 'Mute', 'Record']) await client.page.getByTestId(`call-control-${label}`).waitFor();
    expect(await client.page.getByTestId('call-mute-client').count()).toBe(0);
    const muteClient = coach.page.getByTestId('call-mute-client');
    expect(await muteClient.innerText()).toBe('Mute Client');
    await muteClient.click();
    // The button's text names what the next tap does, while data-muted tells the present state, so
    // the two change together: 'true' goes with 'Unmute Client'.
    await expect.poll(() => muteClient.getAttribute('data-muted')).toBe('true');
    expect(await muteClient.innerText()).toBe('Unmute Client');
    await coach.page.screenshot({ path: join(SHOTS, 'active-audio-coach.png') });
    // Counts video elements in the client's page, including hidden ones, so a picture that is
    // merely out of sight would fail too.
    const cameraTracks = await client.page.evaluate(() => document.querySelectorAll('video').length);
    expect(cameraTracks).toBe(0);

    // The coach asks this time; the client agrees; the coach's phone records.
    await coach.page.getByTestId('call-control-Record').click();
    await client.page.getByTestId('record-request-dialog').getByRole('button', { name: 'Accept' }).click();
    await expect.poll(() => coach.page.getByTestId('call-control-Record').getAttribute('aria-pressed')).toBe('true');
    await client.page.getByTestId('call-recording').waitFor();
    await expect.poll(chunksRecorded).toBeGreaterThanOrEqual(2);
    await coach.page.getByTestId('call-control-Record').click();
    await expect.poll(async () => (await storedCustom('call_recording')).length).toBe(2);
    // The second recording in the conversation again has index 0, since the number starts over
    // with each call.
    expect((await storedCustom('call_recording'))[1].callRecording).toMatchObject({ index: 0, callType: 'audio_call' });

    await coach.page.getByTestId('call-end').click();
    await coach.page.getByTestId('end-call-screen').waitFor();
    expect(await coach.page.getByTestId('end-call-screen').innerText()).toContain('Audio call ended with');
    for (const phone of [coach, client]) {
      await phone.page.getByTestId('end-call-screen').waitFor();
      await phone.page.getByRole('button', { name: 'Done' }).click();
    }
    // An audio recording opens in the app's own player.
    const card = client.page.getByTestId('recording-message').filter({ hasText: 'Audio Recording' });
    await card.click();
    const player = client.page.getByTestId('call-record-player');
    await player.waitFor();
    await player.getByTestId('record-total').waitFor({ timeout: 10_000 });
    expect(await player.innerText()).toMatch(/Recording[\s\S]*\d{4}\/\d\d\/\d\d[\s\S]*Audio Recording/);
    await client.page.screenshot({ path: join(SHOTS, 'recording-player.png') });
  });

  // Writes files straight into the chat's storage and opens them through the chat's own links. The
  // tabs share the client's browser context, so a script that ran on the app's origin would leave
  // its mark in the localStorage read at the end.
  it('keeps stored pages and pages posing as video inert when opened on their own', async () => {
    const chat = chatOf(session.backend.services).server;
    const page = '<!doctype html><script>localStorage.setItem("stored-file-ran", "yes")</script><p>page</p>';
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("stored-file-ran", "yes")</script></svg>';
    // The first two declare what they are. The third is an HTML page stored as video/webm, which
    // covers a browser that would judge a file by its content instead of its declared type.
    const files = [
      ['page', 'text/html', page],
      ['drawing', 'image/svg+xml', svg],
      ['posing', 'video/webm', page],
    ] as const;
    for (const [id, contentType, text] of files) {
      const blobFile = `inert-${id}`;
      writeFileSync(join(chat.fileDir, blobFile), text);
      // The size is counted in bytes, not characters. The record points to the file by blobFile,
      // so the bytes are written first.
      await chat.store.putFile({ id: `inert-${id}`, cid: CID, userId: DEMO_UIDS.client, contentType, blobFile, size: Buffer.byteLength(text) }, new Date().toISOString());
      const tab = await client.context.newPage();
      // Navigation rejects when the response is treated as a download, which is an acceptable
      // outcome; only the localStorage check decides.
      await tab.goto(session.backend.url + chat.fileLinks.link(`inert-${id}`)).catch(() => undefined);
      await tab.close();
    }
    expect(await client.page.evaluate(() => localStorage.getItem('stored-file-ran'))).toBeNull();
  });

  it('declines from the call notification with no page open: the coach stops ringing at once', async () => {
    await placeCall('Audio Call');
    const callId = (await coach.page.getByTestId('call-screen').getAttribute('data-call-id'))!;
    const cid = `audio:${callId}`;
    // The ring reaches the hidden page's service worker as a push, with the proof the backend gave it.
    const data = { type: 'call.ring', call_cid: cid, call_id: callId, call_type: 'audio', caller_name: COACH_NAME, decline_token: callsOf(session.backend.services).server.declines.sign(callId, DEMO_UIDS.client) };
    // The page is needed to hand the ring to the worker, so the notification must be up before the
    // page is closed. The loop has no limit of its own and ends with the test's timeout if nothing
    // appears.
    await client.page.evaluate(async (ring) => {
      const registration = await navigator.serviceWorker.ready;
      registration.active!.postMessage({ type: 'zorvalen-background-push', message: { messageId: 'ring-decline', data: ring } });
      while ((await registration.getNotifications({ tag: ring.call_cid })).length === 0) await new Promise((r) => setTimeout(r, 50));
    }, data);
    // No page of the app is open any more; the notification stays.
    await client.page.close();
    // The worker belongs to the browser context, so it can still be reached after the client's
    // page has closed.
    const [worker] = client.context.serviceWorkers();
    // The tap on the notification's Decline, as the browser hands it to the worker.
    await worker.evaluate(async (tag) => {
      type ClickEvent = new (type: string, init: { notification: Notification; action: string }) => Event;
      const sw = self as unknown as { registration: ServiceWorkerRegistration; NotificationEvent: ClickEvent; dispatchEvent(event: Event): boolean };
      // The tag is this call's id, which keeps the notification left by the earlier ring test out
      // of the result.
      const [notification] = await sw.registration.getNotifications({ tag });
      sw.dispatchEvent(new sw.NotificationEvent('notificationclick', { notification, action: 'decline' }));
    }, cid);
    await coach.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 10_000 });
    // The server still knows the ended call, and its reason tells a refusal from a ring that
    // simply ran out.
    expect(callsOf(session.backend.services).server.liveCall(callId)?.endedReason).toBe('rejected');
    await expect.poll(async () => (await storedCustom('call')).map((c) => c.call).at(-1)).toEqual({ type: 'audio_call', status: 'call_missed', duration: '0:00' });
  });

  // Comes last so that it covers the errors gathered in all the tests above. The lists live in the
  // test process and can be read although the client's page is closed.
  it('keeps no console errors', () => {
    expect(client.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    expect(coach.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
