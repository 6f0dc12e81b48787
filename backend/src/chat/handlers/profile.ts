import type { BackendServices } from '../../services';
import type { ExtraData } from '@zorvalen/common/contracts/chat_wire';
import type { ChatHandler } from '../chat_context';
import { now } from '../chat_session';
import { coachChatProfile } from '../coach_chat_profile';

/** What a connection may set of its user's profile: a coach's comes from its stored profile instead. */
export async function profileOf(services: BackendServices, userId: string, given: ExtraData): Promise<ExtraData> {
  return (await coachChatProfile(services, userId)) ?? pickProfile(given);
}

/** Only the user's profile keys are kept from what a phone sends. */
function pickProfile(extraData: ExtraData): ExtraData {
  const profile: ExtraData = {};
  for (const key of ['name', 'image'] as const) {
    const value = extraData[key];
    if (typeof value === 'string' && value.length <= 2048) profile[key] = value;
  }
  return profile;
}

export const updateUser: ChatHandler<'updateUser'> = async ({ chat, userId, request, out }) => {
  await chat.store.upsertUser(userId, await profileOf(chat.services, userId, request.extraData), now());
  if (chat.services.bus.shared) out.push({ others: { to: 'profile', userId } });
  await chat.tellPartners(userId, { type: 'user.presence.changed', user: await chat.wireUser(userId) }, out);
  return { user: await chat.wireUser(userId) };
};
