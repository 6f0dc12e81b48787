/** The process-wide developer log: prints in development builds only. */

export type LogLevel = 'info' | 'debug' | 'warning' | 'error';

const LEVEL_TAG: Record<LogLevel, string> = { info: '💡 INFO', debug: '🐛 DEBUG', warning: '⚠️ WARNING', error: '⛔ ERROR' };
const WIDTH = 90;

/**
 * Errors are handled before the JSON step because their message and stack are not enumerable, and
 * would come out as "{}".
 */
function describe(message: unknown): string {
  if (message instanceof Error) return message.stack ? `${message.message}\n${message.stack}` : message.message;
  if (typeof message === 'string') return message;
  // `JSON.stringify` throws on circular objects and on BigInt values; the plain string form then
  // stands in, so logging such a value does not fail the caller.
  try {
    return JSON.stringify(message, null, 2);
  } catch {
    return String(message);
  }
}

export function formatLogEvent(level: LogLevel, message: unknown): string {
  const rule = '─'.repeat(WIDTH);
  // Each line gets its own border, so "a\nb" becomes "│ a" and "│ b". Long lines are not wrapped
  // at the rule's width.
  const body = describe(message)
    .split('\n')
    .map((line) => `│ ${line}`)
    .join('\n');
  return `┌${rule}\n│ ${LEVEL_TAG[level]}\n├${rule}\n${body}\n└${rule}`;
}

export class Logger {
  constructor(
    private enabled: boolean,
    private readonly sink: (level: LogLevel, text: string) => void = consoleSink,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  i(message: unknown): void {
    this.log('info', message);
  }
  d(message: unknown): void {
    this.log('debug', message);
  }
  w(message: unknown): void {
    this.log('warning', message);
  }
  e(message: unknown): void {
    this.log('error', message);
  }

  private log(level: LogLevel, message: unknown): void {
    // Checked before formatting, so a disabled logger never serializes the message.
    if (!this.enabled) return;
    this.sink(level, formatLogEvent(level, message));
  }
}

/**
 * A function declaration is hoisted, which lets the constructor above name it as the default sink.
 */
function consoleSink(level: LogLevel, text: string): void {
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.log(text);
}

export const isDevelopmentBuild = import.meta.env.DEV;

export const logger = new Logger(isDevelopmentBuild);
