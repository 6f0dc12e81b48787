import type { EnvelopeContract, OperationContract, PlainContract, RequestForm } from '@zorvalen/common/contracts/operation';
import { stackOf } from '@/core/error_text';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import { sendHttp, type HttpResponse } from '@/platform/http';
import { AppConfig } from '@/utils/app_config';
import { EncryptionService } from './encryption_service';

export type ReplyBody = string;

/** What a plain operation sends: plain headers, a plain form body, or nothing. */
export interface PlainParts {
  headers?: Record<string, string>;
  form?: Record<string, string>;
  /** A plain-text UTF-8 body, in place of a form. */
  text?: string;
}

/** The payload of an operation: the envelope's value, or the plain parts. */
export type PayloadOf<F extends RequestForm> = F extends 'plain' ? PlainParts : unknown;

/** How one operation's reply is judged and what the caller gets when it fails. */
interface PolicyCommon<T> {
  /** The caller's value after a failure: it receives the thrown error, or undefined and the refused reply. */
  fallback(error?: unknown, refused?: HttpResponse): T | Promise<T>;
  /** Statuses (or a test of the reply) that count as done; 200 when not given. */
  accept?: readonly number[] | ((reply: HttpResponse) => boolean);
  /** An accepted reply with an empty body counts as refused. */
  emptyBodyFails?: boolean;
  /** Sees every reply before it is judged. */
  onReply?(reply: HttpResponse): void;
  /** The refused-status line: a label immediately followed by the code ("setPreferences500"), or a line of its own. */
  refusedLine?: string | ((status: number) => string);
  /** A refused status is sent to the crash service as this message (the call still ends as refused, unless `reportRefusal`). */
  noteRefusal?: (reply: HttpResponse) => string;
  /** A refused status is also a fault to report: as this error, or an Error carrying the reply body. */
  reportRefusal?: boolean | ((reply: HttpResponse) => unknown);
  /** How a fault is recorded: logged and reported to the crash service (waited for, or sent on without waiting), only logged, or neither. */
  report?: 'crash' | 'crash-later' | 'log' | 'none';
  /** What the log gets for a fault; the fault itself when not given. */
  faultLog?: (error: unknown) => readonly unknown[];
  /** Another function host than the configured region's. */
  baseUrl?: string;
}

/**
 * A failure (refused status, empty reply where one is needed, a throw) never
 * escapes unless `fallback` rethrows it. An accepted reply goes to `read` as
 * the opened envelope checked by the contract (a reply of the wrong shape is a
 * fault like any other), or to `readBody` as it came.
 */
export type RequestPolicy<T, Reply = unknown> = PolicyCommon<T> &
  (
    | { read(value: Reply, reply: HttpResponse): T | Promise<T>; readBody?: never }
    | { readBody(body: string, reply: HttpResponse): T | Promise<T>; read?: never }
  );

const ONLY_200: readonly number[] = [200];

/**
 * What every backend client shares: the base URL from the configuration, the
 * request forms that carry the envelope, and one request policy (status,
 * logging, envelope opening, crash report, fallback).
 */
export abstract class BackendClient {
  readonly baseUrl: string;

  constructor() {
    this.baseUrl = AppConfig.instance.baseUrl;
  }

  operationUrl(op: OperationContract, baseUrl = this.baseUrl): string {
    return baseUrl + op.name;
  }

  /** One operation sent in its contract's form and judged by the policy; never throws unless the fallback does. */
  async request<T, F extends RequestForm, Reply>(
    op: OperationContract<unknown, Reply, F>,
    payload: PayloadOf<F>,
    policy: RequestPolicy<T, NoInfer<Reply>>,
  ): Promise<T> {
    let outcome: { done: true; value: T } | { done: false; refused: HttpResponse };
    try {
      outcome = await this.attempt(op, payload, policy);
    } catch (error) {
      await this.recordFault(error, policy);
      return policy.fallback(error);
    }
    return outcome.done ? outcome.value : policy.fallback(undefined, outcome.refused);
  }

  /** Sends an enveloped operation in its form; the reply is the caller's to judge. */
  async send(op: EnvelopeContract, payload: unknown, baseUrl?: string): Promise<HttpResponse> {
    return this.sendSealed(op, await EncryptionService.encryptData(payload), baseUrl);
  }

  /** Sends an envelope made beforehand in the operation's form. */
  async sendSealed(op: EnvelopeContract, envelope: string, baseUrl?: string): Promise<HttpResponse> {
    const url = this.operationUrl(op, baseUrl);
    switch (op.form) {
      case 'header':
      case 'postHeader':
        return sendHttp({ method: op.method, url, headers: { encrypted: envelope } });
      case 'form':
        return sendHttp({
          method: op.method,
          url,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ encrypted: envelope }).toString(),
        });
      case 'json':
        return sendHttp({ method: op.method, url, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ encrypted: envelope }) });
    }
  }

  /** Sends a plain operation: plain headers, a plain form body, or nothing. */
  async sendPlain(op: PlainContract, parts: PlainParts = {}, baseUrl?: string): Promise<HttpResponse> {
    const headers = { ...parts.headers };
    let body: string | undefined;
    if (parts.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(parts.form).toString();
    }
    if (parts.text !== undefined) {
      headers['Content-Type'] = 'text/plain; charset=utf-8';
      body = parts.text;
    }
    return sendHttp({ method: op.method, url: this.operationUrl(op, baseUrl), headers, body });
  }

  /** The reply value of a 200 reply {"encrypted": {"data", "iv"}}. */
  async openReply(body: ReplyBody): Promise<unknown> {
    const decoded = JSON.parse(body) as { encrypted?: unknown };
    return EncryptionService.decryptData(decoded?.encrypted);
  }

  /** The reply value of a 200 reply, checked by the operation's contract. */
  async openReplyOf<Reply>(op: OperationContract<unknown, Reply>, body: ReplyBody): Promise<Reply> {
    return op.readReply(await this.openReply(body));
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

  private async attempt<T, F extends RequestForm, Reply>(
    op: OperationContract<unknown, Reply, F>,
    payload: PayloadOf<F>,
    policy: RequestPolicy<T, Reply>,
  ): Promise<{ done: true; value: T } | { done: false; refused: HttpResponse }> {
    const reply = await this.sendAny(op, payload, policy.baseUrl);
    policy.onReply?.(reply);
    if (accepts(policy.accept ?? ONLY_200, reply) && !(policy.emptyBodyFails && reply.body === '')) {
      if (policy.readBody) return { done: true, value: await policy.readBody(reply.body, reply) };
      return { done: true, value: await policy.read(await this.openReplyOf(op, reply.body), reply) };
    }
    this.logRefusal(policy, reply.status);
    const note = policy.noteRefusal;
    if (note) await this.toCrashService(policy, () => crashReporter.captureMessage(note(reply)));
    if (policy.reportRefusal) throw typeof policy.reportRefusal === 'function' ? policy.reportRefusal(reply) : new Error(reply.body);
    return { done: false, refused: reply };
  }

  private sendAny<F extends RequestForm>(op: OperationContract<unknown, unknown, F>, payload: PayloadOf<F>, baseUrl?: string): Promise<HttpResponse> {
    if (isPlain(op)) return this.sendPlain(op, payload as PlainParts, baseUrl);
    return this.send(op as EnvelopeContract, payload, baseUrl);
  }

  private async recordFault(error: unknown, policy: PolicyCommon<unknown>): Promise<void> {
    if (policy.report === 'none') return;
    for (const line of policy.faultLog?.(error) ?? [error]) logger.e(line);
    if (policy.report !== 'log') await this.toCrashService(policy, () => crashReporter.captureException(error, stackOf(error)));
  }

  private async toCrashService(policy: PolicyCommon<unknown>, send: () => Promise<void>): Promise<void> {
    if (policy.report === 'crash-later') void send();
    else await send();
  }

  private logRefusal(policy: PolicyCommon<unknown>, status: number): void {
    const line = policy.refusedLine;
    if (typeof line === 'string') this.logFailedStatus(line, status);
    else if (line) logger.e(line(status));
  }
}

const accepts = (accept: readonly number[] | ((reply: HttpResponse) => boolean), reply: HttpResponse) =>
  typeof accept === 'function' ? accept(reply) : accept.includes(reply.status);

const isPlain = (op: OperationContract<unknown, unknown, RequestForm>): op is PlainContract => op.form === 'plain';
