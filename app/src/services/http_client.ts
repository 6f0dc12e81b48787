/*
 * Performs GET requests and prints the traffic as framed text. The request goes out through
 * sendHttp with one shared logger attached, and the reply is opened only after sendHttp returns,
 * so the logger has the body as it arrived, still sealed.
 */
import { logger } from '@/data_models/logger';
import { sendHttp, type HttpInterceptor, type HttpRequest, type HttpResponse } from '@/platform/http';
import { AppData } from '@/data_models/core_data';
import { EncryptionService } from './encryption_service';

const WIDTH = 90;

function box(title: string, lines: string[]): string {
  const rule = '═'.repeat(WIDTH);
  // The top line is cut to 91 characters, the corner plus 90, so it ends level with the bottom
  // line whatever the title's length.
  return [`╔═ ${title} ${rule}`.slice(0, WIDTH + 1), ...lines.map((l) => `║ ${l}`), `╚${rule}`].join('\n');
}

/** Prints requests and replies with headers and bodies; development builds only (no user data in release logs). */
export class MyHttpLogger implements HttpInterceptor {
  constructor(private readonly print: (text: string) => void = (t) => console.log(t)) {}

  /**
   * Read on every call, so the one logger made at module load follows the current state of
   * logger.isEnabled.
   */
  private get active(): boolean {
    return logger.isEnabled;
  }

  onRequest(request: HttpRequest): void {
    if (!this.active) return;
    // The header name is compared in lower case, so "Authorization" and "authorization" both print
    // without their token.
    const headers = Object.entries(request.headers ?? {}).map(([k, v]) => `${k}: ${k.toLowerCase() === 'authorization' ? 'Bearer …' : v}`);
    this.print(box(`Request ║ ${request.method}`, [request.url, ...headers, request.body ?? '']));
  }

  onResponse(request: HttpRequest, response: HttpResponse): void {
    if (!this.active) return;
    const headers = Object.entries(response.headers).map(([k, v]) => `${k}: ${v}`);
    this.print(box(`Response ║ ${request.method} ║ Status: ${response.status}`, [request.url, ...headers, response.body]));
  }

  onError(request: HttpRequest, error: unknown): void {
    if (!this.active) return;
    this.print(box(`Error ║ ${request.method}`, [request.url, String(error)]));
  }
}

const httpLogger = new MyHttpLogger();

/** The logged GET client: carries the envelope of {"uid"} and opens a 200 reply's envelope. */
export const HttpClient = {
  async get(url: string): Promise<HttpResponse> {
    const envelope = await EncryptionService.encryptData({ uid: AppData.SignedUserId });
    const response = await sendHttp({ method: 'GET', url, headers: { encrypted: envelope } }, [httpLogger]);
    // Another status or an empty body is returned untouched, since only a filled 200 reply is
    // parsed as an envelope.
    if (response.status !== 200 || response.body === '') return response;
    const decoded = JSON.parse(response.body) as { encrypted?: unknown };
    const value = await EncryptionService.decryptData(decoded.encrypted);
    // The opened value is turned back into JSON text, so body stays a string; the reply's own
    // headers are dropped.
    return { status: response.status, body: JSON.stringify(value), headers: {} };
  },
};
