/** The chat service's records as the app sees them (times as dates). */

export type ExtraData = Record<string, unknown>;

export interface ChatUser {
  id: string;
  online: boolean;
  lastActive: Date | null;
  extraData: ExtraData;
}

export type UploadState = 'preparing' | 'inProgress' | 'success' | 'failed';

export interface ChatFile {
  id: string;
  size: number;
  mimeType: string;
}

export interface ChatAttachment {
  type: string;
  text?: string;
  /** Filled by the service once a file is stored; absent while uploading. */
  assetUrl?: string;
  file?: ChatFile;
  uploadState?: UploadState;
  extraData?: ExtraData;
}

/** How far a message of this phone got: local ones exist only here. */
export type MessageStatus = 'sending' | 'sent' | 'failed' | 'local';

export interface ChatMessage {
  id: string;
  cid: string;
  text: string;
  user: { id: string; extraData: ExtraData };
  createdAt: Date;
  updatedAt: Date;
  attachments: ChatAttachment[];
  extraData: ExtraData;
  status: MessageStatus;
}

export interface ChatRead {
  user: ChatUser;
  lastRead: Date | null;
  unreadMessages: number;
}

/** A message to send; an attachment may name a file uploaded beforehand. */
export interface OutgoingMessage {
  id?: string;
  text?: string;
  attachments?: (Omit<ChatAttachment, 'assetUrl' | 'file'> & { fileId?: string })[];
  extraData?: ExtraData;
}

export interface MessageChanges {
  id: string;
  text?: string;
  attachments?: OutgoingMessage['attachments'];
  extraData?: ExtraData;
}

export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export class ChatServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The failure of a connection that was ended on purpose (sign-out, page left): not a fault to report. */
export function isDeliberateDisconnect(error: unknown): boolean {
  return error instanceof ChatServiceError && error.code === 'disconnected';
}

// --- the wire -------------------------------------------------------------

export interface WireUser {
  id: string;
  online: boolean;
  lastActive: string | null;
  extraData: ExtraData;
}

export interface WireMessage {
  id: string;
  cid: string;
  text: string;
  user: { id: string; extraData: ExtraData };
  createdAt: string;
  updatedAt: string;
  attachments: ChatAttachment[];
  extraData: ExtraData;
}

export interface WireRead {
  user: WireUser;
  lastRead: string | null;
  unreadMessages: number;
}

export interface WireChannel {
  cid: string;
  type: string;
  members: { userId: string; user: WireUser }[];
  read: WireRead[];
  messages: WireMessage[];
  lastSeq: number;
}

export type WireEvent =
  | { type: 'message.new' | 'message.updated'; cid: string; message: WireMessage }
  | { type: 'message.deleted' | 'message.expunged'; cid: string; message: { id: string; cid: string } }
  | { type: 'message.read'; cid: string; user: WireUser; lastRead: string }
  | { type: 'user.presence.changed'; user: WireUser }
  | { type: 'notification.unread'; totalUnreadCount: number; channels: Record<string, number> };

export type WireFrame =
  | { type: 'reply'; rid: number; result: unknown }
  | { type: 'error'; rid: number; error: { code: string; message: string } }
  | { type: 'event'; seq?: number; event: WireEvent };

export const toChatUser = (user: WireUser): ChatUser => ({
  id: user.id,
  online: user.online,
  lastActive: user.lastActive ? new Date(user.lastActive) : null,
  extraData: user.extraData ?? {},
});

export const toChatMessage = (message: WireMessage, resolveUrl: (url: string) => string = (url) => url): ChatMessage => ({
  id: message.id,
  cid: message.cid,
  text: message.text,
  user: message.user,
  createdAt: new Date(message.createdAt),
  updatedAt: new Date(message.updatedAt),
  attachments: message.attachments.map((a) => (a.assetUrl ? { ...a, assetUrl: resolveUrl(a.assetUrl) } : a)),
  extraData: message.extraData ?? {},
  status: 'sent',
});

export const toChatRead = (read: WireRead): ChatRead => ({
  user: toChatUser(read.user),
  lastRead: read.lastRead ? new Date(read.lastRead) : null,
  unreadMessages: read.unreadMessages,
});
