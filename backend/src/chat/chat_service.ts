/*
 * Ties one chat server and its tokens to each services object, built on first request and dropped
 * on close, so that callers in between share the same pair.
 */
import { pushHubOf } from '../push/push_service';
import type { BackendServices } from '../services';
import { ChatServer } from './chat_server';
import { chatTokensOf, type ChatTokens } from './chat_tokens';

export interface ChatBackend {
  tokens: ChatTokens;
  server: ChatServer;
}

const backends = new WeakMap<BackendServices, ChatBackend>();

/** The chat service of a running backend; one per backend, made on first use. */
export function chatOf(services: BackendServices): ChatBackend {
  let chat = backends.get(services);
  if (!chat) {
    const tokens = chatTokensOf(services);
    chat = { tokens, server: new ChatServer(services, tokens, pushHubOf(services)) };
    backends.set(services, chat);
  }
  return chat;
}

/**
 * A backend that never used chat has nothing to close, and none is made for it.
 */
export function closeChat(services: BackendServices): void {
  backends.get(services)?.server.close();
  backends.delete(services);
}
