/**
 * The chat socket's frames. The client sends requests {rid, op, args}; the
 * server answers each with a reply or an error carrying the same rid, and
 * pushes events. Channel events carry the sequence number of the channel's
 * event log, which a reconnecting client hands back to resume. Several server
 * frames may travel in one socket message as a JSON list, in their order.
 */

export type ExtraData = Record<string, unknown>;

export interface WireUser {
  id: string;
  online: boolean;
  /** ISO time of the last activity; null when never seen. */
  lastActive: string | null;
  extraData: ExtraData;
}

export interface WireFile {
  id: string;
  size: number;
  mimeType: string;
}

export type UploadState = 'preparing' | 'inProgress' | 'success' | 'failed';

export interface WireAttachment {
  type: string;
  text?: string;
  /** Filled by the server for an uploaded file; never taken from a client. */
  assetUrl?: string;
  file?: WireFile;
  uploadState?: UploadState;
  extraData?: ExtraData;
}

export interface WireMessage {
  id: string;
  cid: string;
  text: string;
  user: { id: string; extraData: ExtraData };
  createdAt: string;
  updatedAt: string;
  attachments: WireAttachment[];
  extraData: ExtraData;
}

export interface WireRead {
  user: WireUser;
  /** ISO time up to which the member has read. */
  lastRead: string | null;
  unreadMessages: number;
}

export interface WireChannel {
  cid: string;
  type: string;
  members: { userId: string; user: WireUser }[];
  read: WireRead[];
  /** The newest page, oldest first. */
  messages: WireMessage[];
  /** The channel's last event sequence number at the time of this snapshot. */
  lastSeq: number;
}

export type ChannelEvent =
  | { type: 'message.new'; cid: string; message: WireMessage }
  | { type: 'message.updated'; cid: string; message: WireMessage }
  | { type: 'message.deleted'; cid: string; message: { id: string; cid: string }; hardDelete: true }
  | { type: 'message.read'; cid: string; user: WireUser; lastRead: string };

export type UserEvent =
  | { type: 'user.presence.changed'; user: WireUser }
  | { type: 'notification.unread'; totalUnreadCount: number; channels: Record<string, number> };

/** A channel event as replayed; `expunged` stands for the events of a message deleted since. */
export interface LoggedEvent {
  seq: number;
  event: ChannelEvent | { type: 'message.expunged'; cid: string; message: { id: string; cid: string } };
}

export type ServerFrame =
  | { type: 'reply'; rid: number; result: unknown }
  | { type: 'error'; rid: number; error: { code: ChatErrorCode; message: string } }
  | { type: 'event'; seq?: number; event: LoggedEvent['event'] | UserEvent };

export type ChatErrorCode =
  | 'bad-request'
  | 'not-connected'
  | 'token-invalid'
  | 'token-expired'
  | 'token-mismatch'
  | 'forbidden'
  | 'not-found'
  | 'conflict'
  | 'rate-limited'
  | 'quota-exceeded';

export const CHAT_SOCKET_PATH = '/chat/ws';
/** POST `?cid=`: a file for a message of the channel, `{ file }`; a stored file is served below it by its signed link. */
export const CHAT_FILES_PATH = '/chat/files';

/** Close codes of the chat socket: the client does not reconnect after these. */
export const CLOSE_AUTH_FAILED = 4001;

/** What a client may send; everything else in a frame is ignored or refused here. */
export type ChatRequest =
  | { op: 'connect'; token: string; user: { id: string; extraData: ExtraData } }
  | { op: 'updateUser'; extraData: ExtraData }
  | { op: 'getDevices' }
  | { op: 'addDevice'; id: string; pushProvider: string; pushProviderName: string }
  | { op: 'removeDevice'; id: string }
  | { op: 'watch'; type: string; members: [string, string]; messagesLimit: number; sinceSeq: number | null }
  | { op: 'unwatch'; cid: string }
  | { op: 'query'; cid: string; limit: number; idLt: string | null }
  | {
      op: 'queryChannels';
      members: string[];
      hasMessages: boolean;
      nameQuery: string | null;
      limit: number;
      offset: number;
      messagesLimit: number;
      /** The `next` of the page before, whose last channel this page follows; the offset counts from there. */
      after: string | null;
    }
  | { op: 'send'; cid: string; message: ClientMessage; skipPush: boolean }
  | { op: 'update'; id: string; set: MessageChanges }
  | { op: 'delete'; id: string; hard: boolean }
  | { op: 'markRead'; cid: string }
  | { op: 'unreadCounts' };

export interface ClientAttachment extends Omit<WireAttachment, 'assetUrl' | 'file'> {
  /** The id of a file uploaded to this channel beforehand. */
  fileId?: string;
}

export interface ClientMessage {
  id: string | null;
  text: string;
  attachments: ClientAttachment[];
  extraData: ExtraData;
}

export interface MessageChanges {
  text?: string;
  attachments?: ClientAttachment[];
  extraData?: ExtraData;
}

/** The requests a client may make on the chat socket. */
export type ChatOperation = ChatRequest['op'];

export interface WireDevice {
  id: string;
  pushProvider: string;
  pushProviderName: string;
  createdAt: string;
}

export interface UnreadCounts {
  totalUnreadCount: number;
  /** Unread messages by channel id, of the channels the answer names. */
  channels: Record<string, number>;
}

type Nothing = Record<string, never>;

/**
 * What a client sends as each operation's `args`; the service fills what is
 * left out (page sizes, flags off, no cursor) and refuses anything else.
 */
export interface ChatArgs {
  connect: { token: string; user: { id: string; extraData: ExtraData }; apiKey?: string };
  updateUser: { extraData: ExtraData };
  getDevices: Nothing;
  addDevice: { id: string; pushProvider: string; pushProviderName: string };
  removeDevice: { id: string };
  watch: { type: string; members: readonly [string, string]; messagesLimit?: number; sinceSeq?: number | null };
  unwatch: { cid: string };
  query: { cid: string; limit?: number; idLt?: string | null };
  queryChannels: {
    members: readonly string[];
    hasMessages?: boolean;
    nameQuery?: string | null;
    limit?: number;
    offset?: number;
    messagesLimit?: number;
    after?: string | null;
  };
  send: { cid: string; message: { id?: string | null; text?: string; attachments?: ClientAttachment[]; extraData?: ExtraData }; skipPush?: boolean };
  update: { id: string; set: MessageChanges };
  delete: { id: string; hard: boolean };
  markRead: { cid: string };
  unreadCounts: Nothing;
}

/** What the reply to each operation carries as its `result`. */
export interface ChatReplies {
  connect: { me: WireUser } & UnreadCounts;
  updateUser: { user: WireUser };
  getDevices: { devices: WireDevice[] };
  addDevice: Nothing;
  removeDevice: Nothing;
  /** With `sinceSeq`: the events since, or `gap` when there were too many to replay. */
  watch: { channel: WireChannel; replay?: LoggedEvent[]; gap?: true };
  unwatch: Nothing;
  query: { messages: WireMessage[] };
  /** `next`: the `after` of the page that follows; null at the list's end. */
  queryChannels: { channels: WireChannel[]; next: string | null };
  /** The stored message; a resent one is answered with what was stored the first time. */
  send: { message: WireMessage };
  update: { message: WireMessage };
  delete: { message: { id: string; cid: string } };
  markRead: { lastRead: string };
  unreadCounts: UnreadCounts;
}
