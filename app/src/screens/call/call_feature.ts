import { StartupKeys } from '@/core/startup_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { composerHooks } from '@/screens/chat/composer_hooks';
import { openCallScreen } from './open_call_screen';

export { openCallScreen };

/** The composer's call items and the foreground pushes' way to the incoming-call screen; the call service is its feature's. */
export function registerCallFeature(registry: ServiceRegistry): void {
  composerHooks.startCall = async (userId, video) => {
    const service = await registry.getAsync(StartupKeys.CallService);
    await service.makeCall(userId, video);
    const call = service.currentCall;
    if (call) openCallScreen(call);
  };
}
