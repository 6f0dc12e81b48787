import { chatOf } from '../chat/chat_service';
import { COACH_PROFILE_FIELDS } from '../chat/coach_chat_profile';
import type { BackendServices } from '../services';
import type { UserDocument } from '../store/documents';

/**
 * After a write of a user's document, a coach's chat name and picture follow
 * its profile. `fields` are a merge's fields; none means the whole document was
 * replaced. The document write stands when this fails: the failure is logged,
 * and the coach's next chat connection writes them from the profile again.
 */
export async function followCoachProfile(services: BackendServices, uid: string, fields?: UserDocument): Promise<void> {
  if (fields && !COACH_PROFILE_FIELDS.some((key) => Object.hasOwn(fields, key))) return;
  try {
    await chatOf(services).server.writeCoachProfile(uid);
  } catch (error) {
    console.error('writing a coach chat profile failed:', error instanceof Error ? error.message : 'unknown error');
  }
}
