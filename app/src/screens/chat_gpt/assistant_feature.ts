/*
 * Wires the assistant chat into the registry: one lazily built repository over the API service,
 * and a factory for the cubit that uses it.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { AppData } from '@/data_models/core_data';
import { GptChatCubit } from '@/screens/chat_gpt/cubit/gpt_chat_cubit';
import type { ServiceRegistry } from '@/platform/registry';
import { GptChatRepository } from '@/repositories/gpt_chat_repository';

/** The assistant chat. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.GptChatRepository, () => new GptChatRepository(di.get(RegistryKeys.ApiService)));
  // The id is passed as a function, so it is read when the history loads, not when the cubit is
  // built.
  di.registerFactory(RegistryKeys.GptChatCubit, () => new GptChatCubit(di.get(RegistryKeys.GptChatRepository), () => AppData.SignedUserId));
}
