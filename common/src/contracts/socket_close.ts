/**
 * Close codes of the chat, call and push sockets that every one of them may
 * send; each socket's own codes live beside its frames.
 */

/** The client or the service ended the socket on purpose (a sign-out, a reset installation). */
export const CLOSE_NORMAL = 1000;
/** A frame that is not the socket's format. */
export const CLOSE_BAD_FRAME = 1003;
/** The socket sent more frames than it may. */
export const CLOSE_TOO_MANY_FRAMES = 1008;
/** The service could not check the sign-in just now; the client connects again. */
export const CLOSE_TRY_AGAIN = 1011;
/** A socket that did not sign in within the deadline. */
export const CLOSE_SIGN_IN_TIMEOUT = 4408;
/** The account (or push installation) has as many sockets of this kind open as it may. */
export const CLOSE_TOO_MANY_SOCKETS = 4429;
