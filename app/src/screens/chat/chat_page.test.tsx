/*
 * Runs the whole chat page against a channel whose service is scripted in memory. signIn sets up
 * the role and must come before scriptedChannel, which reads the signed-in id while it is built;
 * showChat then watches the channel and renders the route. Tests act through the composer and
 * bubbles, and judge by the drawn elements, the recorded requests and spies on the push service
 * and client. Between tests the stubs, configuration and greeting flag are reset so that one
 * conversation can't affect the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { Channel, ChatClient, type ChannelHost, type WireChannel, type WireMessage } from '@/platform/chat';
import { kv } from '@/platform/kv';
import { Navigator } from '@/platform/navigator';
import { fcmMessageApi } from '@/services/chat/fcm_message_api';
import { AppConfig } from '@/utils/app_config';
import type { DeploymentConfig } from '@/utils/deployment_config';
import { chatPageRoute } from './open_chat';
import { HAS_SENT_WELCOME_KEY } from './welcome_message';

const CLIENT = 'client-1';
const COACH = 'coach-1';
const CID = 'messaging:!members-test';

const wireUser = (id: string, name: string) => ({ id, online: true, lastActive: null, extraData: { name, image: '' } });
/**
 * Minutes after 10:00 UTC on 1 May 2024, months counting from zero: at(5) is 10:05. Messages and
 * read marks share this clock, so plain numbers decide what has been read.
 */
const at = (minutes: number) => new Date(Date.UTC(2024, 4, 1, 10, minutes)).toISOString();
const wireMessage = (id: string, from: string, text: string, created = 1): WireMessage => ({
  id,
  cid: CID,
  text,
  user: { id: from, extraData: {} },
  createdAt: at(created),
  updatedAt: at(created),
  attachments: [],
  extraData: {},
});

/** A channel over a scripted service: the watch gives the snapshot, sends and reads are recorded. */
function scriptedChannel(messages: WireMessage[], { coachReadAt = 0, resumeFails = false }: { coachReadAt?: number; resumeFails?: boolean } = {}) {
  const requests: { op: string; args: Record<string, unknown> }[] = [];
  // The coach's chat name is a single space, which makes the header fall back to the full name.
  // coachReadAt moves the coach's read mark; at 0 it lies before each message these tests create.
  const snapshot: WireChannel = {
    cid: CID,
    type: 'messaging',
    members: [
      { userId: CLIENT, user: wireUser(CLIENT, 'Avery Collins') },
      { userId: COACH, user: wireUser(COACH, ' ') },
    ],
    read: [
      { user: wireUser(CLIENT, 'Avery Collins'), lastRead: at(0), unreadMessages: 0 },
      { user: wireUser(COACH, ' '), lastRead: at(coachReadAt), unreadMessages: 0 },
    ],
    messages,
    lastSeq: 1,
  };
  let counter = 0;
  // currentUserId is copied here, when the channel is made, so a later signIn would not reach it.
  const host: ChannelHost = {
    currentUserId: AppData.SignedUserId,
    request: async <T,>(op: string, args: unknown): Promise<T> => {
      requests.push({ op, args: args as Record<string, unknown> });
      // A watch carrying sinceSeq is a resume, which this option makes fail; a plain watch still
      // gets the snapshot.
      if (op === 'watch' && resumeFails && (args as { sinceSeq?: number }).sinceSeq !== undefined) throw new Error('the connection was lost');
      if (op === 'watch') return { channel: snapshot } as T;
      if (op === 'query') return { messages: snapshot.messages.slice(-((args as { limit: number }).limit)) } as T;
      // Echoes the sent text under its own id, as the signed-in user's message at 10:30, later
      // than the messages the tests start with.
      if (op === 'send') {
        const m = (args as { message: { id: string; text: string } }).message;
        return { message: wireMessage(m.id, AppData.SignedUserId, m.text, 30) } as T;
      }
      return {} as T;
    },
    resolveUrl: (url) => url,
    knowUsers: () => {},
    newMessageId: () => `m-${counter++}`,
  };
  return { channel: new Channel('messaging', [CLIENT, COACH], host), requests };
}

async function showChat(channel: Channel, client = new ChatClient({ origin: 'http://h', apiKey: 'k' })) {
  // The first watch fills the channel's state, which the page reads as soon as it is drawn.
  await channel.watch();
  render(<Navigator initialRoutes={[chatPageRoute(client, channel)]} />);
  // The page loads on first use, as in the app.
  await screen.findByTestId('chat-page', {}, { timeout: 5000 });
  return client;
}

function signIn(role: UserRole) {
  resetCoreDataForTests();
  AppData.appMode = role;
  if (role === UserRole.patient) {
    Object.assign(AppData.userInfo, { userId: CLIENT, firstName: 'Avery', lastName: 'Collins' });
    Object.assign(AppData.userInfo.assignedCoach, { userId: COACH, firstName: 'Dana', lastName: 'Whitfield' });
  } else {
    Object.assign(AppData.coachInfo, { userId: COACH, firstName: 'Dana', lastName: 'Whitfield' });
  }
}

/**
 * The Send button is absent while the composer is empty, so the text has to be entered before the
 * click.
 */
const typeAndSend = (text: string) => {
  fireEvent.change(screen.getByTestId('composer-input'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
};

describe('the chat page', () => {
  // The page's module loads on first use; loading it once here keeps that out of each test's wait.
  beforeAll(() => import('./chat_page'), 60_000);

  beforeEach(() => {
    AppConfig.initialize('1.2.0', { olderRegionBaseUrl: 'http://h/old/', newerRegionBaseUrl: 'http://h/new/' } as DeploymentConfig);
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    // The greeting test expects this flag to be set by its own run, so it must start absent.
    kv.remove(HAS_SENT_WELCOME_KEY);
  });
  afterEach(() => {
    // Unmounts first, while fetch and the configuration the page may use are still in place.
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    AppConfig.reset();
  });

  it('shows hostile text as the text it is', async () => {
    signIn(UserRole.patient);
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">tap</a> [link](javascript:alert(4))';
    const { channel } = scriptedChannel([wireMessage('h1', COACH, hostile)]);
    await showChat(channel);
    // The first test of the file also waits for the chat page's code to load.
    const bubble = await screen.findByTestId('message-bubble', {}, { timeout: 15_000 });
    // The bubble must hold the markup letter for letter, and contain no element made from it.
    expect(bubble.textContent).toBe(hostile);
    expect(bubble.querySelectorAll('img, script, a')).toHaveLength(0);
  }, 20_000);

  it('greets a client in an empty conversation, on this phone only', async () => {
    signIn(UserRole.patient);
    const { channel, requests } = scriptedChannel([]);
    await showChat(channel);
    const bubble = await screen.findByTestId('message-bubble');
    expect(bubble.textContent).toMatch(/^Welcome, Avery! Thank you for giving me the opportunity to assist you\./);
    expect(kv.getString(HAS_SENT_WELCOME_KEY)).toBe('true');
    expect(requests.map((r) => r.op)).not.toContain('send');
    // The coach's blank chat name shows the coach's full name.
    expect(screen.getByTestId('chat-partner-name').textContent).toBe('Dana Whitfield');
  });

  it('sends a text with the app push, never an empty one, and gives a client no "+"', async () => {
    signIn(UserRole.patient);
    const push = vi.spyOn(fcmMessageApi(), 'sendFCMmessage').mockResolvedValue(true);
    const { channel, requests } = scriptedChannel([wireMessage('p1', COACH, 'Hi')]);
    await showChat(channel);
    // An empty composer has no Send button, which is what rules out an empty message.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    typeAndSend('hello');
    await waitFor(() => expect(requests.some((r) => r.op === 'send')).toBe(true));
    // The typed hello leaves as Hello. skipPush goes with the separate push checked next, which
    // addresses the coach.
    expect(requests.find((r) => r.op === 'send')!.args).toMatchObject({ cid: CID, skipPush: true, message: { text: 'Hello' } });
    expect(push).toHaveBeenCalledWith(COACH, 'Your client has left you a new message');
    expect((screen.getByTestId('composer-input') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('edits an own unread message in place, without a push', async () => {
    signIn(UserRole.patient);
    const push = vi.spyOn(fcmMessageApi(), 'sendFCMmessage').mockResolvedValue(true);
    // Written at minute 5 and read up to minute 0, the message is still unread and so can be
    // edited.
    const { channel } = scriptedChannel([wireMessage('own-1', CLIENT, 'frist', 5)], { coachReadAt: 0 });
    const client = await showChat(channel);
    const update = vi.spyOn(client, 'updateMessage').mockResolvedValue({} as never);
    fireEvent.click(await screen.findByTestId('message-bubble'));
    const bar = screen.getByTestId('edit-bar');
    // Faking setTimeout alone lets the test jump over the delay between Edit and the filled
    // composer. Real timers are back before the waiting below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(within(bar).getByRole('button', { name: 'Edit' }));
    await act(async () => {
      vi.advanceTimersByTime(150);
    });
    vi.useRealTimers();
    await waitFor(() => expect((screen.getByTestId('composer-input') as HTMLInputElement).value).toBe('frist'));
    typeAndSend('first');
    expect(update).toHaveBeenCalledWith({ id: 'own-1', text: 'First' });
    expect(push).not.toHaveBeenCalled();
  });

  it('marks the newest read own message and keeps it from being edited', async () => {
    signIn(UserRole.patient);
    // The coach has read up to minute 10, past both messages at 1 and 2; the mark belongs on the
    // later one alone, so the rows give false, true.
    const { channel } = scriptedChannel([wireMessage('own-1', CLIENT, 'one', 1), wireMessage('own-2', CLIENT, 'two', 2)], { coachReadAt: 10 });
    await showChat(channel);
    const rows = await screen.findAllByTestId('chat-message');
    expect(rows.map((r) => within(r).queryByText('Read') !== null)).toEqual([false, true]);
    fireEvent.click(within(rows[1]).getByTestId('message-bubble'));
    expect(screen.queryByTestId('edit-bar')).toBeNull();
  });

  it('draws "An error occurred: " and the error in place of each message once the read records cannot follow, and the messages again after a fresh watch', async () => {
    signIn(UserRole.patient);
    const { channel } = scriptedChannel([wireMessage('own-1', CLIENT, 'one', 1), wireMessage('coach-1', COACH, 'two', 2)], { resumeFails: true });
    await showChat(channel);
    expect(await screen.findAllByTestId('chat-message')).toHaveLength(2);
    // The rejection is expected and swallowed; the test looks at the error the channel leaves in
    // its state, drawn once for each of the two messages.
    await act(() => channel.resume().catch(() => {}));
    expect(screen.getAllByText('An error occurred: Error: the connection was lost')).toHaveLength(2);
    expect(screen.queryAllByTestId('chat-message')).toHaveLength(0);
    // A full watch sends no sinceSeq, so it succeeds, and the messages come back.
    await act(() => channel.watch());
    expect(screen.getAllByTestId('chat-message')).toHaveLength(2);
  });

  it("turns a coach's next message into a comment on the entry the chat was opened from", async () => {
    signIn(UserRole.coach);
    vi.spyOn(fcmMessageApi(), 'sendFCMmessage').mockResolvedValue(true);
    const { channel, requests } = scriptedChannel([wireMessage('p1', CLIENT, 'Hi')]);
    await channel.watch();
    render(
      <Navigator
        initialRoutes={[chatPageRoute(new ChatClient({ origin: 'http://h', apiKey: 'k' }), channel, { tool: { id: 'tools-happiness', name: 'Happiness Questionnaire', description: '3/7/2024 4:05' }, clientUserId: CLIENT })]}
      />,
    );
    // The card cuts the 23-character name after 12 characters and adds three dots.
    expect((await screen.findByTestId('activity-card', {}, { timeout: 5000 })).textContent).toBe('Happiness Qu...3/7/2024 4:05');
    expect(screen.getByPlaceholderText('Add Comment...')).toBeTruthy();
    typeAndSend('well done');
    await waitFor(() => expect(requests.some((r) => r.op === 'send')).toBe(true));
    // The comment travels as one tagged text: client id, entry name, the comment itself, tool id
    // and entry date, split by three semicolons.
    expect(requests.find((r) => r.op === 'send')!.args).toMatchObject({
      message: { text: `{{{completed_tool:[${CLIENT};;;Happiness Questionnaire;;;Well done;;;tools-happiness;;;3/7/2024 4:05]}}}` },
    });
    // The entry is used up by one send, so the composer returns to ordinary messages.
    expect(screen.queryByTestId('activity-card')).toBeNull();
    expect(screen.getByPlaceholderText('Start typing...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });
});
