/*
 * Runs the crash reporter against a fake sink and compares the messages it posts, in order. Each
 * test gets a fresh reporter with an empty memory of faults, while the stubbed fetch collects the
 * bodies. Awaiting a capture or the start waits for the delivery too, so the list can be checked
 * straight afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, installGlobalCrashHandlers } from './crash';

describe('CrashReporter', () => {
  afterEach(() => vi.unstubAllGlobals());

  function reporterWithSink() {
    const sent: { message: string }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push(JSON.parse(String(init.body)) as { message: string });
        return new Response('{}');
      }),
    );
    return { reporter: new CrashReporter(), sent };
  }

  it('reports a failure met again at the same place once, and a different one as well', async () => {
    const { reporter, sent } = reporterWithSink();
    await reporter.start({ endpoint: 'http://sink/crash', tracesSampleRate: 0 });
    const failAt = () => new Error('The chat service could not be reached');
    // One error object is captured twice because the fingerprint joins message and stack. A second
    // call from another line would carry another stack and count as a new fault.
    const first = failAt();
    await reporter.captureException(first);
    await reporter.captureException(first);
    await reporter.captureException(new Error('Another fault'));
    expect(sent.map((r) => r.message)).toEqual(['Error: The chat service could not be reached', 'Error: Another fault']);
  });

  it('buffers what start-up captures before the service starts, once per fault', async () => {
    const { reporter, sent } = reporterWithSink();
    const early = new Error('start-up failed');
    await reporter.captureException(early);
    await reporter.captureException(early);
    expect(sent).toEqual([]);
    // Starting flushes the buffer. The repeat was already dropped by its fingerprint, so one
    // report goes out.
    await reporter.start({ endpoint: 'http://sink/crash', tracesSampleRate: 0 });
    expect(sent.map((r) => r.message)).toEqual(['Error: start-up failed']);
  });

  it('drops the failed requests of a page being left, keeps its other faults, and reports network failures again once it is shown', async () => {
    const { reporter, sent } = reporterWithSink();
    await reporter.start({ endpoint: 'http://sink/crash', tracesSampleRate: 0 });
    installGlobalCrashHandlers(window, reporter);
    window.dispatchEvent(new Event('pagehide'));
    await reporter.captureException(new TypeError('Failed to fetch'));
    await reporter.captureException(new DOMException('The user aborted a request.', 'AbortError'));
    await reporter.captureException(new Error('The list could not be drawn'));
    window.dispatchEvent(new Event('pageshow'));
    // The same failure was dropped earlier before its fingerprint was stored, so the memory of
    // reported faults cannot hold this one back.
    await reporter.captureException(new TypeError('Failed to fetch'));
    expect(sent.map((r) => r.message)).toEqual(['Error: The list could not be drawn', 'TypeError: Failed to fetch']);
  });
});
