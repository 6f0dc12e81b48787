/*
 * Drives the outbox page in Chromium as three visitors: one signed out, an administrator and a
 * client. Setup asks the backend over HTTP for a password-reset mail to the client account, and
 * both tests rely on that one mail through the shared session. The tests therefore differ in who
 * opens the page, not in what the outbox holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { startAppSession, type AppSession } from '../harness';

describe('the outbox page in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
    const asked = await fetch(`${session.backend.url}/auth/sendPasswordResetEmail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'client@zorvalen.test' }),
    });
    // If this request failed there would be no mail, and the zero counts in the tests would pass
    // for the wrong reason.
    expect(asked.status).toBe(200);
  });
  afterAll(() => session?.close());

  async function signIn(email: string) {
    const phone = await session.newPhone();
    await phone.page.goto(`${session.backend.url}/outbox`);
    await phone.page.getByLabel('E-mail address').fill(email);
    await phone.page.getByLabel('Password').fill(TEST_DEMO_PASSWORD);
    await phone.page.getByRole('button', { name: 'Show the outbox' }).click();
    return phone;
  }

  it('shows the mail only after an administrator has signed in on the page', async () => {
    const phone = await session.newPhone();
    await phone.page.goto(`${session.backend.url}/outbox`);
    await phone.page.getByRole('button', { name: 'Show the outbox' }).waitFor();
    expect(await phone.page.getByText('Reset your Zorvalen password').count()).toBe(0);

    const admin = await signIn('admin@zorvalen.test');
    await admin.page.getByRole('heading', { name: 'Reset your Zorvalen password' }).waitFor();
    const link = admin.page.getByRole('link', { name: /\/auth\/action\?mode=resetPassword/ });
    expect(await link.count()).toBe(1);
    await admin.page.screenshot({ path: '/tmp/zorvalen-outbox.png' });
    expect(admin.errors).toEqual([]);
  });

  it('tells anyone else that only administrators read it', async () => {
    const client = await signIn('client@zorvalen.test');
    // Wait for the refusal first: count() does not wait, so on a page still loading it would give
    // 0 whatever came later.
    await client.page.getByRole('status').filter({ hasText: 'Only administrators read the outbox.' }).waitFor();
    expect(await client.page.getByText('Reset your Zorvalen password').count()).toBe(0);
  });
});
