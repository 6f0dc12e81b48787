// The app as it ships, plus a way into a client's conversation for the coach in
// the browser checks, until the coach's conversation list brings its own. Built
// by those checks only; never part of the app's build.
import './main';
import { rootNavigatorKey } from '@/core/app_constants';
import { AppData } from '@/data_models/core_data';
import { openCoachConversation, openConversationWith } from '@/screens/chat/open_chat';

declare global {
  interface Window {
    zorvalenChat?: { open(peerUserId?: string): Promise<void>; signedUserId(): string };
  }
}

window.zorvalenChat = {
  async open(peerUserId) {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) throw new Error('The app has not started');
    if (peerUserId) await openConversationWith(navigator, peerUserId);
    else await openCoachConversation(navigator);
  },
  signedUserId: () => AppData.SignedUserId,
};
