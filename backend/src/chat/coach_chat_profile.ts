import type { BackendServices } from '../services';
import type { ExtraData } from '@zorvalen/common/contracts/chat_wire';

/** The document fields a coach's chat name and picture come from. */
export const COACH_PROFILE_FIELDS = ['firstname', 'lastname', 'photo'] as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A coach's chat name and picture as its stored profile gives them; null for
 * any other account, whose own phone names it. The profile is the one source:
 * no phone (the coach's before its profile has loaded, or another user's)
 * writes them.
 */
export async function coachChatProfile(services: BackendServices, uid: string): Promise<ExtraData | null> {
  if ((await services.accounts.findByUid(uid))?.usertype !== 'coach') return null;
  const document = (await services.documents.get(uid)) ?? {};
  return { name: `${text(document.firstname)} ${text(document.lastname)}`, image: text(document.photo) };
}
