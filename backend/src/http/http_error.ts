/** A failure that the backend answers with its status and the error object {"message", "code"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = '',
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const unauthorized = (message = 'A valid ID token is required') => new HttpError(401, message, 'unauthenticated');
export const forbidden = (message = 'The caller may not do this') => new HttpError(403, message, 'permission-denied');
export const badRequest = (message: string, code = 'invalid-argument') => new HttpError(400, message, code);
export const notFound = (message = 'Not found') => new HttpError(404, message, 'not-found');
