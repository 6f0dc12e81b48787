import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import { sendHttp, type HttpResponse } from '@/platform/http';
import { AppConfig } from '@/utils/app_config';
import { EncryptionService } from './encryption_service';

export type ReplyBody = string;

/**
 * What every backend client shares: the base URL from the configuration, the
 * request forms that carry the envelope, reply opening and the failure line.
 */
export abstract class BackendClient {
  readonly baseUrl: string;

  constructor() {
    this.baseUrl = AppConfig.instance.baseUrl;
  }

  operationUrl(operation: string, baseUrl = this.baseUrl): string {
    return baseUrl + operation;
  }

  /** GET with the envelope in the header "encrypted". */
  async getWithEnvelope(operation: string, payload: unknown, baseUrl?: string): Promise<HttpResponse> {
    const envelope = await EncryptionService.encryptData(payload);
    return sendHttp({ method: 'GET', url: this.operationUrl(operation, baseUrl), headers: { encrypted: envelope } });
  }

  /** POST (or PUT) with the form field "encrypted". */
  async sendFormEnvelope(operation: string, payload: unknown, method: 'POST' | 'PUT' = 'POST', baseUrl?: string): Promise<HttpResponse> {
    const envelope = await EncryptionService.encryptData(payload);
    return sendHttp({
      method,
      url: this.operationUrl(operation, baseUrl),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ encrypted: envelope }).toString(),
    });
  }

  /** POST with the envelope in the header "encrypted" and no body. */
  async postHeaderEnvelope(operation: string, payload: unknown, baseUrl?: string): Promise<HttpResponse> {
    const envelope = await EncryptionService.encryptData(payload);
    return sendHttp({ method: 'POST', url: this.operationUrl(operation, baseUrl), headers: { encrypted: envelope } });
  }

  /** POST with the JSON body {"encrypted": envelope text}. */
  async postJsonEnvelope(operation: string, payload: unknown, baseUrl?: string): Promise<HttpResponse> {
    const envelope = await EncryptionService.encryptData(payload);
    return sendHttp({
      method: 'POST',
      url: this.operationUrl(operation, baseUrl),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ encrypted: envelope }),
    });
  }

  /** POST with a plain-text UTF-8 body and no envelope. */
  async postPlainText(operation: string, text: string, baseUrl?: string): Promise<HttpResponse> {
    return sendHttp({ method: 'POST', url: this.operationUrl(operation, baseUrl), headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text });
  }

  /** Without the envelope: plain headers, a plain form body, or nothing. */
  async sendPlain(
    operation: string,
    options: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; headers?: Record<string, string>; form?: Record<string, string>; baseUrl?: string },
  ): Promise<HttpResponse> {
    const headers = { ...options.headers };
    let body: string | undefined;
    if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    }
    return sendHttp({ method: options.method, url: this.operationUrl(operation, options.baseUrl), headers, body });
  }

  /** The reply value of a 200 reply {"encrypted": {"data", "iv"}}. */
  async openReply(body: ReplyBody): Promise<unknown> {
    const decoded = JSON.parse(body) as { encrypted?: unknown };
    return EncryptionService.decryptData(decoded?.encrypted);
  }

  /** The failed-status line: the label immediately followed by the code (setPreferences500). */
  logFailedStatus(label: string, status: number): void {
    logger.e(`${label}${status}`);
  }

  /** The common failure handler: log, then hand to the crash report and wait for it. */
  async reportFailure(error: unknown): Promise<void> {
    logger.e(error);
    await crashReporter.captureException(error);
  }
}
