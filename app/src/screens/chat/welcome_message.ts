import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import type { Channel } from '@/platform/chat';
import { kv, type KeyValueStore } from '@/platform/kv';

export const WELCOME_MESSAGE_ID = 'welcome-message';
export const HAS_SENT_WELCOME_KEY = 'hasSentWelcomeMessage';

export const welcomeText = (firstName: string): string =>
  `Welcome, ${firstName}! Thank you for giving me the opportunity to assist you. I am reviewing your goals and quellmark results and will get back to you shortly. In the meantime, please feel free to leave me a message.`;

/**
 * While the conversation has no message, a client sees the coach's welcome
 * first. It exists only on this phone: it is never sent.
 */
export async function runWelcomeCheck(channel: Channel, { store = kv, now = () => new Date() }: { store?: KeyValueStore; now?: () => Date } = {}): Promise<void> {
  // The text and its sender come from the client's record, which a coach does not have.
  if (AppData.appMode !== UserRole.patient) return;
  try {
    const { messages } = await channel.query({ messages: { limit: 1 } });
    if (messages.length > 0) return;
    const at = now();
    const client = AppData.userInfo;
    channel.insertLocalMessage({
      id: WELCOME_MESSAGE_ID,
      text: welcomeText(client.firstName),
      user: { id: client.assignedCoach.userId, extraData: {} },
      createdAt: at,
      updatedAt: at,
      attachments: [],
      extraData: {},
    });
    store.setString(HAS_SENT_WELCOME_KEY, 'true');
  } catch (error) {
    logger.e(error);
  }
}
