/*
 * Fills a coach's account with a notifications feed, client histories and chat conversations. All
 * times are counted from one `now`, so the parts tell a consistent story whenever the seeding
 * runs. Each part first looks for data that is already there and skips itself if it finds some,
 * which lets the seeding be called again. NAMES ties the parts together, giving the chat users and
 * the feed the same names.
 */
import { chatOf } from '../chat/chat_service';
import type { ChatStore } from '../chat/chat_store';
import type { WireAttachment } from '@zorvalen/common/contracts/chat_wire';
import { daysEndingOn } from '../functions/daily_check_in/check_in_day';
import type { BackendServices } from '../services';
import { coachNotificationStoreOf, type CoachNotice, type CoachNoticeType } from '../store/coach_notifications';
import { journalStoreOf } from '../store/journal';
import { seedCheckInHistory } from './check_in_history';
import { descriptionOf, happinessContent } from './happiness/content';
import { localIsoText } from './demo_appointments';
import { DEMO_UIDS } from './demo_accounts';

const COACH = DEMO_UIDS.coach;
const DAY = 86_400_000;
const MINUTE = 60_000;

/**
 * Each account used as a feed client or chat peer needs an entry: the Record type accepts any uid,
 * so a missing one compiles and then throws when its name is read. `seedChat` also creates chat
 * users from these keys.
 */
const NAMES: Readonly<Record<string, { first: string; last: string }>> = {
  [DEMO_UIDS.coach]: { first: 'Dana', last: 'Whitfield' },
  [DEMO_UIDS.client]: { first: 'Avery', last: 'Collins' },
  [DEMO_UIDS.amos]: { first: 'Amos', last: '' },
  [DEMO_UIDS.yan]: { first: 'Yan', last: 'Ortiz' },
  [DEMO_UIDS.cal]: { first: 'cal', last: 'Bennett' },
  [DEMO_UIDS.mira]: { first: 'Mira', last: 'Castellano' },
  [DEMO_UIDS.support]: { first: 'Zorvalen', last: 'Support' },
};

/**
 * The trim removes the space left behind when the last name is empty.
 */
const fullName = (uid: string) => `${NAMES[uid].first} ${NAMES[uid].last}`.trim();

/**
 * Messages are listed oldest first, so `ago` falls from one to the next; they are inserted in list
 * order and numbered by it.
 */
interface SeedMessage {
  from: string;
  text: string;
  attachments?: WireAttachment[];
  /** Minutes before the seeding moment. */
  ago: number;
}

/**
 * The payload is JSON packed into the attachment's `text`, with the sections that don't apply set
 * to null, so a reader has to parse it a second time.
 */
const assignTask = (id: string, name: string, description: string) => ({
  type: 'assign_task',
  text: JSON.stringify({
    assignTask: { id, toolType: 'tools', tool: { id, tool_type: 1, name, description, iconUrl: '', isAlreadyAdded: false }, trackInfo: null, article: null, album: null },
    call: null,
    callRecording: null,
  }),
});

/**
 * Only an ended call carries a duration; a missed one has null there.
 */
const call = (type: 'audio_call' | 'video_call', status: 'call_ended' | 'call_missed') => ({
  type: 'call',
  text: JSON.stringify({ assignTask: null, call: { type, status, duration: status === 'call_ended' ? '12:04' : null }, callRecording: null }),
});

/** The coach's conversations: each kind of message the list previews, and one without messages. */
const CONVERSATIONS: readonly { peer: string; messages: readonly SeedMessage[]; deleteLast?: boolean }[] = [
  {
    peer: DEMO_UIDS.amos,
    messages: [
      { from: COACH, text: 'Hi Amos, how did the week go?', ago: 3 * 24 * 60 },
      { from: COACH, text: '{{{tool:[tools-happiness;;;Happiness Questionnaire;;;How happy are you these days?;;;]}}}', attachments: [assignTask('tools-happiness', 'Happiness Questionnaire', 'How happy are you these days?')], ago: 2 * 24 * 60 },
      { from: DEMO_UIDS.amos, text: 'Done with it this morning.', ago: 90 },
      { from: DEMO_UIDS.amos, text: 'Some questions made me think.', ago: 80 },
      { from: DEMO_UIDS.amos, text: '{{{completed_tool:[tools-happiness;;;Happiness Questionnaire;;;It helped me see my good days;;;;;;]}}}', ago: 75 },
    ],
  },
  {
    peer: DEMO_UIDS.yan,
    messages: [
      { from: DEMO_UIDS.yan, text: 'Can we talk on Friday?', ago: 26 * 60 },
      { from: COACH, text: '', attachments: [call('video_call', 'call_missed')], ago: 25 * 60 },
    ],
  },
  {
    peer: DEMO_UIDS.cal,
    messages: [
      { from: DEMO_UIDS.cal, text: 'Thanks for the breathing tips.', ago: 5 * 24 * 60 },
      { from: COACH, text: 'Keep going, see you soon!', ago: 5 * 24 * 60 - 30 },
      { from: COACH, text: 'Sent by mistake', ago: 5 * 24 * 60 - 29 },
    ],
    // The last message is gone again: the list shows the one before.
    deleteLast: true,
  },
  { peer: DEMO_UIDS.mira, messages: [] },
];

/** The support account's inbox: a coach without messages yet, and a client who wrote. */
const SUPPORT_CONVERSATIONS: readonly { peer: string; messages: readonly SeedMessage[] }[] = [
  { peer: DEMO_UIDS.coach, messages: [] },
  { peer: DEMO_UIDS.client, messages: [{ from: DEMO_UIDS.client, text: 'How do I change my e-mail address?', ago: 6 * 60 }] },
];

async function seedConversation(store: ChatStore, me: string, peer: string, messages: readonly SeedMessage[], now: number, deleteLast = false): Promise<void> {
  // The channel is dated one hour before its oldest message. With messages 26 and 25 hours old,
  // `oldest` is 1560 minutes and the channel opens 1620 minutes ago; without messages it stays 0
  // and the channel opens one hour ago.
  const oldest = messages.reduce((min, m) => Math.max(min, m.ago), 0);
  const channel = await store.getOrCreateChannel('messaging', [me, peer], me, new Date(now - (oldest + 60) * MINUTE).toISOString());
  for (const [i, message] of messages.entries()) {
    // The id is built from the channel's cid and the message's index alone, so it can be worked
    // out again afterwards without keeping what was inserted.
    await store.insertMessage({
      id: `seed-${channel.cid.slice(-12)}-${i}`,
      cid: channel.cid,
      userId: message.from,
      text: message.text,
      attachments: message.attachments ?? [],
      extraData: {},
      now: new Date(now - message.ago * MINUTE).toISOString(),
    });
  }
  // Rebuilds the id given to the last insert: with three messages it ends in "-2". A change to the
  // id's form has to be made in both places, or the delete misses its message.
  if (deleteLast && messages.length > 0) await store.hardDeleteMessage(`seed-${channel.cid.slice(-12)}-${messages.length - 1}`, channel.cid, new Date(now).toISOString());
}

async function seedChat(services: BackendServices, now: number): Promise<void> {
  const store = chatOf(services).server.store;
  // One channel between the coach and the first client counts as proof that the chat was seeded,
  // so none of the conversations is written again.
  for (const cid of await store.channelsOf(COACH)) if ((await store.channel(cid))?.members.includes(DEMO_UIDS.amos)) return;
  // The oldest conversation opens five days and one hour back, so users stamped a week ago predate
  // each seeded channel.
  const stamp = new Date(now - 7 * DAY).toISOString();
  // Users who already have extra data are left alone, so a profile stored earlier keeps its name
  // and picture.
  for (const uid of Object.keys(NAMES)) if ((await store.userExtraData(uid)) === undefined) await store.upsertUser(uid, { name: fullName(uid), image: '' }, stamp);
  for (const { peer, messages, deleteLast } of CONVERSATIONS) await seedConversation(store, COACH, peer, messages, now, deleteLast);
  for (const { peer, messages } of SUPPORT_CONVERSATIONS) await seedConversation(store, DEMO_UIDS.support, peer, messages, now);
}

const FEED_CLIENTS = [DEMO_UIDS.amos, DEMO_UIDS.yan, DEMO_UIDS.cal, DEMO_UIDS.mira, DEMO_UIDS.client];
/**
 * The `tool` text serves twice, inside the message and as the notice's own field; kinds without
 * one are stored with null there.
 */
const FEED_KINDS: readonly { type: CoachNoticeType; message: (name: string, tool: string) => string; tool?: string }[] = [
  { type: 'client_has_completed_tool', message: (name, tool) => `${name} has completed ${tool}.`, tool: 'Daily Check-in' },
  { type: 'client_booked_appointment', message: (name) => `${name} booked an appointment.` },
  { type: 'client_has_completed_tool', message: (name, tool) => `${name} has completed ${tool}.`, tool: 'Daily Journal' },
  { type: 'new_client_assigned', message: (name) => `${name} has been assigned to you.` },
  { type: 'client_has_been_reassigned', message: (name) => `${name} has been reassigned to a new coach.` },
];
/** More than one page of the feed (500 a page), the newest few from today. */
const FEED_SIZE = 520;

async function seedFeed(services: BackendServices, now: number): Promise<void> {
  const store = coachNotificationStoreOf(services);
  // A single notice of any kind is enough to skip the feed, wherever it came from.
  if ((await store.newest(COACH)) !== undefined) return;
  const today = new Date(now);
  // Five past midnight, local time. The newest three notices fall at 00:12, 00:19 and 00:26; index
  // 3 lies 42 hours back, and each older one a further six hours.
  const morning = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 5).getTime();
  for (let i = FEED_SIZE - 1; i >= 0; i--) {
    // Oldest first, so that ids grow with time; the newest three are from today.
    const at = i < 3 ? morning + (3 - i) * 7 * MINUTE : now - (i * 6 * 60 * MINUTE + DAY);
    // Clients and kinds are both picked by the same index, and both lists have five entries, so
    // each client keeps one kind throughout. Changing the length of one list changes all the
    // pairings.
    const uid = FEED_CLIENTS[i % FEED_CLIENTS.length];
    const kind = FEED_KINDS[i % FEED_KINDS.length];
    const notice: CoachNotice = {
      type: kind.type,
      message: kind.message(fullName(uid), kind.tool ?? ''),
      clientId: uid,
      clientFirstName: NAMES[uid].first,
      clientLastName: NAMES[uid].last,
      tool: kind.tool ?? null,
    };
    // Shortly after midnight the times meant for today may still lie ahead: seeding at 00:10 would
    // date the newest three from 00:12 on. The cap moves them back to `now`.
    await store.add(COACH, notice, new Date(Math.min(at, now)).toISOString());
  }
}

/** Histories of the built tools: check-ins, journal entries and happiness results. */
async function seedHistories(services: BackendServices, now: number): Promise<void> {
  const today = new Date(now);
  // The Date constructor rolls day 0 back to the last day of the month before, so this also holds
  // on the first of a month.
  const yesterday = localIsoText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)).slice(0, 10);
  if ((await services.dailyCheckIns.completedDays(DEMO_UIDS.amos)).length === 0) {
    const answers = [
      { happiness: 7, mentalSharpness: 6, sleptWell: true, energy: 6, stress: 4 },
      { happiness: 6, mentalSharpness: 7, sleptWell: false, energy: 5, stress: 5 },
      { happiness: 8, mentalSharpness: 8, sleptWell: true, energy: 7, stress: 3 },
    ];
    // The number of answers decides how many days are requested, which keeps the two lists paired
    // by index. Ending on yesterday leaves today without a seeded check-in.
    await seedCheckInHistory(services, DEMO_UIDS.amos, daysEndingOn(yesterday, answers.length).map((day, i) => ({ day, answers: answers[i] })), [1, 2, 3, 4, 5, 6, 7, 8, 9, 14]);
  }
  if ((await services.toolHistory.count(DEMO_UIDS.amos, 'tools-happiness')) === 0) {
    const { bands } = happinessContent();
    // The newer result is 100 minutes old, so it precedes the same client's chat message about
    // being done, sent 90 minutes ago. Move one and the other should follow.
    for (const [score, at] of [
      [3.4, now - 30 * DAY],
      [4.1, now - 100 * MINUTE],
    ] as const) {
      // The description is looked up from the questionnaire's own bands, so it follows them if
      // their texts or limits change.
      await services.toolHistory.add(DEMO_UIDS.amos, 'tools-happiness', { score, score_description: descriptionOf(score, bands) }, new Date(at).toISOString());
    }
  }
  const journal = journalStoreOf(services);
  if ((await journal.list(DEMO_UIDS.yan)).length === 0) {
    for (const [daysAgo, comment] of [
      [4, 'Slept well and went for a long walk.'],
      [1, 'A busy day, but I kept my evening routine.'],
    ] as const) {
      // A quarter past nine in the evening, local time; days before the first of the month roll
      // back into the previous one.
      const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 21, 15);
      // The entry's key is the local time text with a space in place of the "T".
      await journal.put(DEMO_UIDS.yan, localIsoText(at).replace('T', ' '), { comment, image_url: '', progress: 100, complete: true });
    }
  }
}

/** The demo coach's workspace: conversations, the notifications feed and the clients' histories. Seeded once. */
export async function seedCoachWorkspace(services: BackendServices, now = Date.now()): Promise<void> {
  // Both the coach and the client who holds the check-ins and happiness results must exist; if
  // either is absent, nothing at all is written.
  if (!(await services.accounts.findByUid(COACH)) || !(await services.accounts.findByUid(DEMO_UIDS.amos))) return;
  await seedFeed(services, now);
  await seedHistories(services, now);
  await seedChat(services, now);
}
