// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '@zorvalen/backend/testing';
import { BUILD_MANIFEST_PATH } from '@/platform/device';
import { browserStartupSteps } from './startup';

describe('the browser start-up steps', () => {
  let backend: TestBackend;
  const realFetch = globalThis.fetch;
  let sent: string[];
  // Opens the gate of the latest holdAnswers call; until then every stubbed request stays pending.
  let answer: () => void;

  beforeAll(async () => {
    backend = await startTestBackend({ seed: false });
  });
  afterAll(() => backend.close());
  afterEach(() => vi.unstubAllGlobals());

  /** A fetch that records what the app asks for and answers from the backend only once `answer()` is called. */
  function holdAnswers(status?: (path: string) => number) {
    sent = [];
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The Promise constructor runs its callback at once, so open is already set here.
    answer = open;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = String(input);
      // Recorded before the wait, so a request shows up in sent while its answer is still held
      // back.
      sent.push(path);
      await gate;
      // With a status function no request reaches the backend: even a 200 carries the text "down".
      if (status) return new Response('down', { status: status(path) });
      if (path === `/${BUILD_MANIFEST_PATH}`) return new Response('version: 1.2.0+7\n');
      // The fetch saved before stubbing is used here; calling the global one would re-enter this
      // stub without end.
      return realFetch(backend.url + path, init);
    });
  }

  it('sends the manifest and configuration requests together, before any step reads its answer', async () => {
    holdAnswers();
    const steps = browserStartupSteps(() => {});
    // No step has been called and the gate is shut, so both requests can only come from
    // browserStartupSteps itself.
    expect(sent).toEqual([`/${BUILD_MANIFEST_PATH}`, '/config.json']);
    answer();
    expect(await steps.readManifest()).toContain('version:');
    expect((await steps.loadDeployment()).authUrl).toBeTruthy();
    // Reading the steps handed over the answers already under way instead of asking again.
    expect(sent).toHaveLength(2);
  });

  it('hands a failed request to the step that reads it', async () => {
    holdAnswers((path) => (path === '/config.json' ? 503 : 200));
    const steps = browserStartupSteps(() => {});
    answer();
    await expect(steps.loadDeployment()).rejects.toThrow('The configuration could not be read (503)');
  });

  it('leaves a request unread without a stray failure when an earlier step fails', async () => {
    const stray = vi.fn();
    process.on('unhandledRejection', stray);
    try {
      holdAnswers(() => 503);
      const steps = browserStartupSteps(() => {});
      answer();
      await expect(steps.readManifest()).rejects.toThrow('(503)');
      // The configuration's failure is never read; wait until it has settled unread.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(stray).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', stray);
    }
  });
});
