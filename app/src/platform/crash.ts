/**
 * Crash reports for the backend's sink. Captures are buffered from the first
 * line of start-up and delivered once the service is started, so a failed
 * start-up is still reported.
 */

export interface CrashReport {
  message: string;
  stack: string;
  context: Record<string, unknown>;
}

export interface CrashServiceOptions {
  endpoint: string;
  tracesSampleRate: number;
  tokenSource?: () => Promise<string | null>;
}

const MAX_BUFFERED = 50;
/** How many distinct faults a run remembers, so that a retried failure is reported once. */
const MAX_REMEMBERED = 500;

export class CrashReporter {
  private buffer: CrashReport[] = [];
  private options: CrashServiceOptions | null = null;
  private readonly reported = new Set<string>();
  private leavingPage = false;

  get started(): boolean {
    return this.options !== null;
  }

  get tracesSampleRate(): number {
    return this.options?.tracesSampleRate ?? 0;
  }

  /** Sends (or buffers) one failure; resolves once delivered or given up. */
  async captureException(error: unknown, stackTrace?: string, context: Record<string, unknown> = {}): Promise<void> {
    // Leaving the page cancels its requests; their failures are the unload, not a fault.
    if (this.leavingPage && isNetworkFailure(error)) return;
    const report = toReport(error, stackTrace, context);
    // The same failure at the same place is one fault, however often a retry meets it.
    const fingerprint = `${report.message}\n${report.stack}`;
    if (this.reported.has(fingerprint)) return;
    if (this.reported.size >= MAX_REMEMBERED) this.reported.clear();
    this.reported.add(fingerprint);
    if (!this.options) {
      if (this.buffer.length < MAX_BUFFERED) this.buffer.push(report);
      return;
    }
    await this.deliver(report);
  }

  async captureMessage(message: string, context: Record<string, unknown> = {}): Promise<void> {
    await this.captureException(new Error(message), '', { ...context, kind: 'message' });
  }

  /** Set while the page is being left (pagehide), cleared when it is shown again from the back-forward cache. */
  setLeavingPage(leaving: boolean): void {
    this.leavingPage = leaving;
  }

  async start(options: CrashServiceOptions): Promise<void> {
    this.options = options;
    const pending = this.buffer;
    this.buffer = [];
    await Promise.all(pending.map((report) => this.deliver(report)));
  }

  private async deliver(report: CrashReport): Promise<void> {
    const options = this.options;
    if (!options) return;
    try {
      const token = options.tokenSource ? await options.tokenSource() : null;
      await fetch(options.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(report),
        keepalive: true,
        credentials: 'omit',
      });
    } catch {
      // A crash report that cannot be sent must not raise a second failure.
    }
  }
}

/** A request that never got an answer: what fetch throws when the browser cancels it or the network is gone. */
function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'AbortError') return true;
  return error.name === 'TypeError' && /failed to fetch|networkerror|load failed|network connection was lost/i.test(error.message);
}

function toReport(error: unknown, stackTrace: string | undefined, context: Record<string, unknown>): CrashReport {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? '') : '');
  return { message, stack, context };
}

/** The process-wide crash-report client. */
export const crashReporter = new CrashReporter();

/** Uncaught errors and rejected promises reach the crash capture. */
export function installGlobalCrashHandlers(win: Window, reporter: CrashReporter = crashReporter): void {
  win.addEventListener('pagehide', () => reporter.setLeavingPage(true));
  win.addEventListener('pageshow', () => reporter.setLeavingPage(false));
  win.addEventListener('error', (event: ErrorEvent) => {
    void reporter.captureException(event.error ?? event.message, undefined, { source: 'window.onerror' });
  });
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void reporter.captureException(event.reason, undefined, { source: 'unhandledrejection' });
  });
}
