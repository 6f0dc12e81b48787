import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { GptChatRepository } from '@/repositories/gpt_chat_repository';

/** The assistant chat. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.GptChatRepository, () => new GptChatRepository(di.get(RegistryKeys.ApiService)));
}
