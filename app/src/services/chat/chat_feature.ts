/*
 * Registers how the chat's backend client and repository are built; the repository looks up its
 * client only when built, so registration order is free.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { ChatApi } from '@/services/chat/chat_api';
import { ChatRepository } from '@/services/chat/chat_repository';

/** The chat's requests and its repository. */
export function register(di: ServiceRegistry): void {
  di.registerFactory(RegistryKeys.ChatApi, () => new ChatApi());
  di.registerFactory(RegistryKeys.ChatRepository, () => new ChatRepository(di.get(RegistryKeys.ChatApi)));
}
