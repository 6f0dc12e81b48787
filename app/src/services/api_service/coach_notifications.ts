/*
 * Asks the backend for notification pages and for single user documents, and reports failures to
 * the caller as a BaseException. A refused reply is turned into one from its body, and other
 * errors are wrapped on the way out. Paging is driven by the caller, who passes the returned
 * cursor into the next call until it is empty.
 */
import * as Notifications from '@zorvalen/common/contracts/notifications';
import * as Registration from '@zorvalen/common/contracts/registration';
import { BaseException } from '@/core/base_exception';
import { AppData } from '@/data_models/core_data';
import { asMap } from '@/models/json_read';
import { CoachNotificationModel } from '@/models/notifications/coach_notification_model';
import type { UserInfo } from '@/models/user/user_info';
import type { BackendClient } from '../backend_client';
import { textOf } from '@/core/error_text';

export const NOTIFICATION_PAGE_SIZE = 500;

/** Every failure, reported already, reaches the caller as a `BaseException`. */
function raiseAsBaseException(error: unknown): never {
  // A BaseException goes through unchanged, so a message taken from the server's reply is not
  // wrapped a second time.
  throw error instanceof BaseException ? error : new BaseException(textOf(error));
}

/**
 * A body that is not JSON, or does not hold a readable error, becomes the message itself: the body
 * boom gives the message "boom".
 */
function errorOf(body: string): BaseException {
  try {
    return BaseException.fromJson(asMap(JSON.parse(body)));
  } catch {
    return new BaseException(body);
  }
}

/** One page of the signed-in coach's feed after the cursor, and the next cursor ("" for none). */
export function getNotifications(client: BackendClient, cursor: string): Promise<{ entries: CoachNotificationModel[]; next: string }> {
  return client.request(Notifications.getNotifications, { user_id: AppData.SignedUserId, id: cursor, limit: String(NOTIFICATION_PAGE_SIZE) }, {
    reportRefusal: (reply) => errorOf(reply.body),
    faultLog: () => [],
    read: (page) => {
      // One malformed item fails the whole page; entries read before it are not handed out.
      const entries = page.items.map((item) => CoachNotificationModel.fromJson(asMap(item, 'notification')));
      return { entries, next: page.nextLastItemId ?? '' };
    },
    fallback: raiseAsBaseException,
  });
}

/** A user's document read as a client record, for its picture. */
export function getUserDataById(client: BackendClient, userId: string, parse: (document: Record<string, unknown>) => Promise<UserInfo>): Promise<UserInfo> {
  // The caller supplies the parser, so this function decides only how the document is fetched and
  // how failures surface.
  return client.request(Registration.getUserFields, { user_id: userId }, {
    emptyBodyFails: true,
    reportRefusal: (reply) => errorOf(reply.body),
    faultLog: () => [],
    read: (document) => parse(document),
    fallback: raiseAsBaseException,
  });
}
