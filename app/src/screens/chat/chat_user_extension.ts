import type { CoreData } from '@/data_models/core_data';
import type { UserIdentification } from '@/models/user/user_identification';
import type { ChatUser } from '@/platform/chat';

type NamesState = Pick<CoreData, 'SignedUser' | 'coachInfo' | 'otherUserInfo'>;
type ChatUserLike = Pick<ChatUser, 'id' | 'extraData'>;

const fullName = (u: UserIdentification) => `${u.firstName} ${u.lastName}`;

/** The record the signed-in state knows for a chat user: itself, one of the coach's clients, the spare client, the coach. */
function knownRecord(state: NamesState, userId: string, field: (u: UserIdentification) => string): string {
  const signed = state.SignedUser;
  const own = signed.userId === userId ? field(signed) : '';
  if (own !== '') return own;
  const client = state.coachInfo.clients.find((c) => c.userId === userId);
  if (client) return field(client);
  if (state.otherUserInfo.userId === userId) return field(state.otherUserInfo);
  if (state.coachInfo.userId === userId) return field(state.coachInfo);
  return '';
}

const extraText = (user: ChatUserLike, key: string): string | undefined => {
  const value = user.extraData[key];
  return value === undefined || value === null ? undefined : String(value).trim();
};

/** A chat user's display name; "Unknown" when nothing is known. */
export function getName(user: ChatUserLike, state: NamesState): string {
  const candidate = knownRecord(state, user.id, fullName);
  if (candidate.trim() !== '') return candidate;
  return extraText(user, 'name') ?? 'Unknown';
}

/** A chat user's photo link; "" when none is known. */
export function getPhotoUrl(user: ChatUserLike, state: NamesState): string {
  const candidate = knownRecord(state, user.id, (u) => u.photoUrl);
  if (candidate.trim() !== '') return candidate;
  return extraText(user, 'image') ?? '';
}
