import * as Notifications from '@zorvalen/common/contracts/notifications';
import * as Registration from '@zorvalen/common/contracts/registration';
import { BaseException } from '@/core/base_exception';
import { AppData } from '@/data_models/core_data';
import { asMap, isJsonMap } from '@/models/json_read';
import { CoachNotificationModel } from '@/models/notifications/coach_notification_model';
import type { UserInfo } from '@/models/user/user_info';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from '../backend_client';
import { stackOf } from '@/core/error_text';

export const NOTIFICATION_PAGE_SIZE = 500;

/** Every failure is reported and reaches the caller as a `BaseException`. */
async function asBaseException(error: unknown): Promise<BaseException> {
  await crashReporter.captureException(error, stackOf(error));
  return error instanceof BaseException ? error : new BaseException(error instanceof Error ? error.message : String(error));
}

function errorOf(body: string): BaseException {
  try {
    return BaseException.fromJson(asMap(JSON.parse(body)));
  } catch {
    return new BaseException(body);
  }
}

/** One page of the signed-in coach's feed after the cursor, and the next cursor ("" for none). */
export async function getNotifications(client: BackendClient, cursor: string): Promise<{ entries: CoachNotificationModel[]; next: string }> {
  try {
    const reply = await client.send(Notifications.getNotifications, { user_id: AppData.SignedUserId, id: cursor, limit: String(NOTIFICATION_PAGE_SIZE) });
    if (reply.status !== 200) throw errorOf(reply.body);
    const page = asMap(await client.openReply(reply.body), 'notifications');
    const items = Array.isArray(page.items) ? page.items : [];
    const entries = items.map((item) => CoachNotificationModel.fromJson(asMap(item, 'notification')));
    const next = page.nextLastItemId;
    if (next !== undefined && next !== null && typeof next !== 'string') throw new TypeError('"nextLastItemId" must be a text');
    return { entries, next: next ?? '' };
  } catch (error) {
    throw await asBaseException(error);
  }
}

/** A user's document read as a client record, for its picture. */
export async function getUserDataById(client: BackendClient, userId: string, parse: (document: Record<string, unknown>) => Promise<UserInfo>): Promise<UserInfo> {
  try {
    const reply = await client.send(Registration.getUserFields, { user_id: userId });
    if (reply.status !== 200 || reply.body === '') throw errorOf(reply.body);
    const document = await client.openReply(reply.body);
    if (!isJsonMap(document)) throw new TypeError('The document must be a map');
    return await parse(document);
  } catch (error) {
    throw await asBaseException(error);
  }
}
