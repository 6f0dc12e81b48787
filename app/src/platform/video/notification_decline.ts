import { callDeclinePath } from '@zorvalen/common/contracts/call_wire';

/** What a ringing push's notification keeps of the push. */
export interface RingPushData {
  call_cid?: string;
  call_id?: string;
  /** The backend's proof, for this call and its callee only, that lets a notification decline it. */
  decline_token?: string;
}

type Post = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Declines a ringing call from its notification while no page of the app is
 * open, so the caller stops ringing at once. A call that stopped ringing in the
 * meantime answers 409; that and a lost connection leave the time-out to end it.
 */
export async function declineWithoutPage(data: RingPushData, origin: string, post: Post): Promise<boolean> {
  if (!data.call_id || !data.decline_token) return false;
  try {
    const res = await post(origin + callDeclinePath(data.call_id), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: data.decline_token }),
    });
    return res.status === 204;
  } catch {
    return false;
  }
}
