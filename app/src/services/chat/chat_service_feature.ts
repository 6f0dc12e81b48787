import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { ChatService } from '@/services/chat/chat_service';

/** The chat service. */
export function register(di: ServiceRegistry): void {
  // A factory: it answers the process's one chat service, also after tests replace it.
  di.registerFactory(RegistryKeys.ChatService, () => ChatService.instance);
}
