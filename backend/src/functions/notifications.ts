/*
 * Answers a page of a coach's notifications, sealed, for the cursor and limit in the request.
 */
import * as Notifications from '@zorvalen/common/contracts/notifications';
import { forbidden } from '../http/http_error';
import { coachNotificationStoreOf } from '../store/coach_notifications';
import { handle, sealed, type OperationTable } from './operation';

/** The coach's feed of client events. */
export const NOTIFICATIONS_OPERATIONS: OperationTable = [
  handle(
    Notifications.getNotifications,
    async ({ caller, payload, services }) => {
      const { userId: coachUid, cursor, limit } = payload;
      // The roles below admit coaches in general; this check holds a coach to its own uid, while
      // an administrator may name any.
      if (caller.usertype !== 'admin' && caller.uid !== coachUid) throw forbidden();
      return sealed(await coachNotificationStoreOf(services).page(coachUid, cursor, limit));
    },
    { roles: ['coach', 'admin'] },
  ),
];
