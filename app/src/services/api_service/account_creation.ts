import * as Admin from '@zorvalen/common/contracts/admin';
import * as Registration from '@zorvalen/common/contracts/registration';
import { BaseException } from '@/core/base_exception';
import { logger } from '@/data_models/logger';
import { asMap, type JsonMap } from '@/models/json_read';
import { textOf } from '@/core/error_text';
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

/** Every failure, reported already, becomes a `BaseException` whose message the form shows. */
function asBaseException(error: unknown): never {
  if (error instanceof BaseException) throw error;
  throw new BaseException(textOf(error));
}

/** An empty id is no account: nothing may be written for it. */
function createdId(id: string): string {
  if (id === '') throw new BaseException('The account was not created. Please try again.');
  logger.i(`user ${id} created`);
  return id;
}

/** Creates a member or an administrator; the new user id, or a `BaseException`. */
export function createUser(client: BackendClient, request: AccountCreationRequest): Promise<string> {
  return client.request(Registration.createUser, request, {
    reportRefusal: (reply) => refusalOf(reply.status, reply.body),
    read: createdId,
    fallback: asBaseException,
  });
}

/**
 * Creates a coach from the new-coach map; the password travels in this request
 * only and is not added to the map. Sets "user_id" of the map to the creating
 * administrator. The new user id, or a `BaseException`.
 */
export function createAdminOrCoach(client: BackendClient, map: JsonMap, password: string, adminId: string): Promise<string> {
  map.user_id = adminId;
  return client.request(Admin.createAdminOrCoach, { text: JSON.stringify({ ...map, password }) }, {
    reportRefusal: (reply) => refusalOf(reply.status, reply.body),
    readBody: createdId,
    fallback: asBaseException,
  });
}
