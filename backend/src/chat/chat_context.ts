import type { PushHub } from '../push/push_hub';
import type { BackendServices } from '../services';
import type { SqlDb } from '../store/sql';
import type { ChannelEvent, ChatOperation, ChatReplies, ChatRequest, UnreadCounts, UserEvent, WireUser } from '@zorvalen/common/contracts/chat_wire';
import type { ChatFileLinks } from './chat_file_links';
import type { ChatSenders } from './chat_senders';
import type { Outbox, Session } from './chat_session';
import type { ChannelRow, ChatStore, UnreadSummary } from './chat_store';
import type { ChatTokens } from './chat_tokens';

/** What the socket side offers a request's handler: the store, who is connected and watching, and the fan-out. */
export interface ChatContext {
  readonly services: BackendServices;
  readonly store: ChatStore;
  readonly tokens: ChatTokens;
  readonly senders: ChatSenders;
  readonly fileLinks: ChatFileLinks;
  readonly push: PushHub;
  /** This process, as the others know it in presence announcements. */
  readonly origin: string;
  memberChannel(userId: string, cid: string, db?: SqlDb): Promise<ChannelRow>;
  wireUser(userId: string): Promise<WireUser>;
  isOnline(userId: string): boolean;
  /** Counts the session as the user's; true when it is the user's first here. */
  addSignedIn(session: Session, userId: string, signInSession: string): boolean;
  /** Takes back `addSignedIn`: the socket is as it was, not connected. */
  removeSignedIn(session: Session, userId: string): void;
  startWatching(session: Session, cid: string): void;
  stopWatching(session: Session, cid: string): void;
  broadcast(cid: string, seq: number, event: ChannelEvent, out: Outbox): void;
  tellUser(userId: string, event: UserEvent, out: Outbox): void;
  tellPartners(userId: string, event: UserEvent, out: Outbox): Promise<void>;
  /** Whether `tellUnread` would tell the user anything: it or another process has someone to tell. */
  hearsUnread(userId: string): boolean;
  /** `known`: the user's unread messages read already, in the request's own statement. */
  tellUnread(userId: string, cid: string, out: Outbox, db?: SqlDb, known?: UnreadSummary): Promise<void>;
  unreadNoticeOf(userId: string, cid: string | null, db?: SqlDb): Promise<UnreadCounts>;
  removeFiles(blobFiles: readonly string[]): void;
  /** Whether the account's pictures and chat files leave room for `textBytes` of messages. */
  roomFor(userId: string, textBytes: number, tx: SqlDb): Promise<boolean>;
}

/** One request of a socket. `tx` is the request's own transaction: the store writes in it rather than in one nested inside. */
export interface ChatCall<Request extends ChatRequest> {
  chat: ChatContext;
  session: Session;
  request: Request;
  tx: SqlDb;
  out: Outbox;
}

/** A request of a connected socket, whose sign-in is still live. */
export interface SignedInCall<Request extends ChatRequest> extends ChatCall<Request> {
  userId: string;
}

export type RequestOf<Op extends ChatOperation> = Extract<ChatRequest, { op: Op }>;

export type ChatHandler<Op extends ChatOperation> = (call: SignedInCall<RequestOf<Op>>) => Promise<ChatReplies[Op]>;

/** What a socket may send once it has connected. */
export type SignedInOperation = Exclude<ChatOperation, 'connect'>;

/** The handler of every operation a connected socket may send. */
export type ChatHandlerTable = { readonly [Op in SignedInOperation]: ChatHandler<Op> };
