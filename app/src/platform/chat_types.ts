import type { ExtraData, LoggedEvent, ServerFrame, UserEvent, WireAttachment, WireMessage, WireRead, WireUser } from '@zorvalen/common/contracts/chat_wire';

export type { ExtraData, UploadState, WireChannel, WireMessage, WireRead, WireUser } from '@zorvalen/common/contracts/chat_wire';

/** The chat service's records as the app sees them (times as dates). */

export interface ChatUser {
  id: string;
  online: boolean;
  lastActive: Date | null;
  extraData: ExtraData;
}

export type { WireFile as ChatFile } from '@zorvalen/common/contracts/chat_wire';

/** An attachment; the service fills `assetUrl` once a file is stored (absent while uploading). */
export type ChatAttachment = WireAttachment;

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

/** A server event as the socket delivers it (a channel's logged event or a user event). */
export type WireEvent = LoggedEvent['event'] | UserEvent;

export type WireFrame = ServerFrame;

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
