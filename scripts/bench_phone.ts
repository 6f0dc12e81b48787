/** A signed-in phone page for the Chromium benches: the session stored before the app starts, long tasks counted from the first script. */
import type { Browser, Page } from 'playwright-core';

/** Where the app keeps its session in the page's storage. */
export const SESSION_KEY = 'zorvalen.auth.session';

/** Signs in over the backend's identity service: the session as the app stores it. */
export async function storedSessionOf(backendUrl: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${backendUrl}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`Sign-in of ${email} failed: ${res.status}`);
  const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
  return JSON.stringify({ uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 });
}

/** Signs in over the backend's identity service and opens a page at the phone's size whose `window.__longTasks` collects every long task. */
export async function signedInPhonePage(browser: Browser, backendUrl: string, email: string, password: string): Promise<Page> {
  const session = await storedSessionOf(backendUrl, email, password);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, session] as const);
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return context.newPage();
}
