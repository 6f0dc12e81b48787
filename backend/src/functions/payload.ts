import { WireShapeError } from '@zorvalen/common/contracts/read';
import { badRequest } from '../http/http_error';

/** A payload of the wrong shape is the caller's fault (400). */
export function readOrBadRequest<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof WireShapeError) throw badRequest(error.message);
    throw error;
  }
}
