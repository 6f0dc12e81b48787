import { TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import type { AppSession, Phone } from '../harness';

/** The key under which the identity client keeps its session across reloads. */
const SESSION_KEY = 'zorvalen.auth.session';

/** A phone whose app frame starts signed in; the web view's sandboxed frames are left alone. */
export async function phoneSignedInAs(session: AppSession, email: string): Promise<Phone> {
  const res = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
  });
  if (res.status !== 200) throw new Error(`Sign-in of ${email} failed: ${res.status}`);
  const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
  const stored = { uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 };
  const phone = await session.newPhone();
  await phone.context.addInitScript(([key, value]) => {
    if (window.top === window) localStorage.setItem(key, value);
  }, [SESSION_KEY, JSON.stringify(stored)] as const);
  return phone;
}
