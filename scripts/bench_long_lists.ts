/**
 * The long tasks of opening a long person list in Chromium at the phone's size:
 * the coach's Clients tab with 500 assigned clients, and the administrator's
 * Members tab with its first page of 500 clients. Against the app as
 * `npm run bench` built it.
 */
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { generatedClientUid } from '../backend/src/seed/generated_members';
import { chromiumPath } from '../e2e/harness';
import { signedInPhonePage } from './bench_phone';

const APP_DIR = join(import.meta.dirname, '..', 'app', 'dist');
const ROWS = 500;

export interface ListOpening {
  /** From the tap on the tab until the list shows its rows. */
  ms: number;
  longTasks: number;
  longestMs: number;
}

/** Taps the tab once the frame is quiet, and counts the long tasks until the list holds at least `rows` rows and has drawn. */
async function openList(page: Page, tab: string, rowsSelector: string, rows: number): Promise<ListOpening> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  const began = Date.now();
  await page.getByRole('button', { name: tab, exact: true }).click();
  await page.waitForFunction(
    ([selector, least]) => Number(document.querySelector(selector)?.getAttribute('data-rows') ?? 0) >= least,
    [rowsSelector, rows] as const,
    { timeout: 60_000 },
  );
  const ms = Date.now() - began;
  // Whatever the drawing left to do ends before the next two frames.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  return { ms, longTasks: tasks.length, longestMs: tasks.length ? Math.max(...tasks) : 0 };
}

export async function longListBench(): Promise<{ coachClients: ListOpening; adminMembers: ListOpening }> {
  const backend = await startTestBackend({ appDir: APP_DIR });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const assigned = await backend.services.coachClients.clientsOf(DEMO_UIDS.coach);
    for (let i = 0; assigned.length + i < ROWS; i++) await backend.services.coachClients.assign(DEMO_UIDS.coach, generatedClientUid(i));

    const coach = await signedInPhonePage(browser, backend.url, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    await coach.goto(`${backend.url}/`);
    await coach.getByTestId('coach-frame').waitFor();
    // The list leaves out the few nameless generated clients.
    const coachClients = await openList(coach, 'Clients', '[data-testid="client-rows"]', ROWS - ROWS / 100 - 1);

    const admin = await signedInPhonePage(browser, backend.url, 'admin@zorvalen.test', TEST_DEMO_PASSWORD);
    await admin.goto(`${backend.url}/`);
    await admin.getByTestId('admin-frame').waitFor();
    const adminMembers = await openList(admin, 'Members', '[data-testid="member-rows"]', ROWS);
    return { coachClients, adminMembers };
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await longListBench(), null, 2));
}
