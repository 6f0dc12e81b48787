import * as Admin from '@zorvalen/common/contracts/admin';
import * as Registration from '@zorvalen/common/contracts/registration';
import { BaseException } from '@/core/base_exception';
import { logger } from '@/data_models/logger';
import { asMap, type JsonMap } from '@/models/json_read';
import type { BackendClient } from '../backend_client';

/** What "registration-createUser" takes: a member ("customer") or an administrator ("admin"). */
export interface AccountCreationRequest {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  usertype: 'customer' | 'admin';
}

/** The error object of a refused creation, or the failure's own text. */
function refusalOf(status: number, body: string): BaseException {
  try {
    return BaseException.fromJson(asMap(JSON.parse(body), 'error'));
  } catch (error) {
    return new BaseException(error instanceof Error ? error.message : `The account was not created (${status})`);
  }
}

/** Every failure is reported and becomes a `BaseException` whose message the form shows. */
async function reported(client: BackendClient, error: unknown): Promise<never> {
  await client.reportFailure(error);
  if (error instanceof BaseException) throw error;
  throw new BaseException(error instanceof Error ? error.message : String(error));
}

/** An empty id is no account: nothing may be written for it. */
function createdId(id: unknown): string {
  if (typeof id !== 'string') throw new TypeError('The new user id must be a text');
  if (id === '') throw new BaseException('The account was not created. Please try again.');
  logger.i(`user ${id} created`);
  return id;
}

/** Creates a member or an administrator; the new user id, or a `BaseException`. */
export async function createUser(client: BackendClient, request: AccountCreationRequest): Promise<string> {
  try {
    const reply = await client.send(Registration.createUser, request);
    if (reply.status !== 200) throw refusalOf(reply.status, reply.body);
    return createdId(await client.openReply(reply.body));
  } catch (error) {
    return reported(client, error);
  }
}

/**
 * Creates a coach from the new-coach map; the password travels in this request
 * only and is not added to the map. Sets "user_id" of the map to the creating
 * administrator. The new user id, or a `BaseException`.
 */
export async function createAdminOrCoach(client: BackendClient, map: JsonMap, password: string, adminId: string): Promise<string> {
  map.user_id = adminId;
  try {
    const reply = await client.sendPlain(Admin.createAdminOrCoach, { text: JSON.stringify({ ...map, password }) });
    if (reply.status !== 200) throw refusalOf(reply.status, reply.body);
    return createdId(reply.body);
  } catch (error) {
    return reported(client, error);
  }
}
