import { RegistryKeys } from '@/core/registry_keys';
import { deferred, type LazyModule, type ServiceRegistry } from '@/platform/registry';
import { composerHooks } from '@/screens/chat/composer_hooks';
import type { CallService } from '@/services/call/call_service';
import { openCallScreen } from './open_call_screen';

export { openCallScreen };

/** The call service, the composer's call items and the foreground pushes' way to the incoming-call screen. */
export function registerCallFeature(registry: ServiceRegistry, calls: LazyModule<{ newCallService(registry: ServiceRegistry): CallService }>): void {
  registry.registerLazySingleton(RegistryKeys.CallService, deferred(calls, (m) => m.newCallService(registry)));
  composerHooks.startCall = async (userId, video) => {
    const service = await registry.getAsync(RegistryKeys.CallService);
    await service.makeCall(userId, video);
    const call = service.currentCall;
    if (call) openCallScreen(call);
  };
}
