import * as Notifications from '@zorvalen/common/contracts/notifications';
import { badRequest, forbidden } from '../http/http_error';
import { coachNotificationStoreOf } from '../store/coach_notifications';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';

const MAX_PAGE = 500;

/** "limit": a whole number of 1 to 500, as text. */
function pageSizeOf(payload: unknown): number {
  const raw = requireText(payload, 'limit');
  const size = /^\d{1,4}$/.test(raw) ? Number(raw) : NaN;
  if (!(size >= 1 && size <= MAX_PAGE)) throw badRequest(`"limit" must be a whole number from 1 to ${MAX_PAGE}`);
  return size;
}

/** The coach's feed of client events. */
export const NOTIFICATIONS_OPERATIONS: OperationTable = [
  {
    ...Notifications.getNotifications,
    roles: ['coach', 'admin'],
    handler: async ({ caller, payload, services }) => {
      const coachUid = requireText(payload, 'user_id');
      if (caller.usertype !== 'admin' && caller.uid !== coachUid) throw forbidden();
      // The cursor is plain data: an entry id, or "" for the newest page.
      const cursor = requireText(payload, 'id');
      return sealed((await coachNotificationStoreOf(services).page(coachUid, cursor, pageSizeOf(payload))));
    },
  },
];
