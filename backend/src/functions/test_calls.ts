/*
 * Lets tests call operations over real HTTP as a demo account chosen by e-mail. A call seals its
 * payload where the operation expects an envelope, attaches the account's ID token and hands the
 * response to one shared step that reads it. Error statuses are returned and not thrown, so tests
 * can assert on them; a failed sign-in does throw.
 */
import { FUNCTION_BASES } from './dispatcher';
import type { TestBackend } from '../testing';
import { TEST_DEMO_PASSWORD } from '../testing';

export interface CallReply {
  status: number;
  body: string;
  /** The opened envelope of a sealed reply; undefined otherwise. */
  value?: unknown;
  headers: Headers;
}

/** Calls the backend's operations the way the app does, for tests. */
export class OperationCaller {
  /**
   * Filled after a successful sign-in, so a failed one is tried again on the next call.
   */
  private readonly tokens = new Map<string, string>();

  constructor(private readonly backend: TestBackend) {}

  /** The ID token of a demo account by e-mail, signed in once per caller. */
  async tokenOf(email: string): Promise<string> {
    const known = this.tokens.get(email);
    if (known) return known;
    const res = await fetch(`${this.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
    });
    if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${res.status}`);
    const token = ((await res.json()) as { idToken: string }).idToken;
    this.tokens.set(email, token);
    return token;
  }

  async getHeader(name: string, payload: unknown, asEmail: string): Promise<CallReply> {
    // A GET carries no body, so the envelope travels in a request header.
    const headers = { encrypted: await this.backend.codec.seal(payload), Authorization: `Bearer ${await this.tokenOf(asEmail)}` };
    return this.reply(await fetch(this.url(name), { headers }));
  }

  async postForm(name: string, payload: unknown, asEmail: string, method: 'POST' | 'PUT' = 'POST'): Promise<CallReply> {
    // fetch sets the form content type itself for URLSearchParams, which is why no Content-Type is
    // given below.
    const body = new URLSearchParams({ encrypted: await this.backend.codec.seal(payload) });
    return this.reply(await fetch(this.url(name), { method, body, headers: { Authorization: `Bearer ${await this.tokenOf(asEmail)}` } }));
  }

  /** POST with the JSON body {"encrypted": envelope text}. */
  async postJson(name: string, payload: unknown, asEmail: string): Promise<CallReply> {
    const body = JSON.stringify({ encrypted: await this.backend.codec.seal(payload) });
    return this.reply(await fetch(this.url(name), { method: 'POST', body, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.tokenOf(asEmail)}` } }));
  }

  /** POST with a plain-text body and no envelope. */
  async postText(name: string, body: string, asEmail: string): Promise<CallReply> {
    return this.reply(await fetch(this.url(name), { method: 'POST', body, headers: { 'Content-Type': 'text/plain; charset=utf-8', Authorization: `Bearer ${await this.tokenOf(asEmail)}` } }));
  }

  async getPlain(name: string, asEmail: string, headers: Record<string, string> = {}): Promise<CallReply> {
    // Authorization comes after the spread, so an entry of the same spelling in headers cannot
    // replace the account's token.
    return this.reply(await fetch(this.url(name), { headers: { ...headers, Authorization: `Bearer ${await this.tokenOf(asEmail)}` } }));
  }

  private url(name: string): string {
    return this.backend.url + FUNCTION_BASES.newer + name;
  }

  private async reply(res: Response): Promise<CallReply> {
    // A response body can be read once, so the text is kept and the envelope is parsed from it.
    const body = await res.text();
    let value: unknown;
    // Errors, empty 204 replies and unsealed bodies leave value undefined; a test then looks at
    // status and body.
    if (res.status === 200 && body.startsWith('{"encrypted"')) value = await this.backend.codec.open((JSON.parse(body) as { encrypted: unknown }).encrypted);
    return { status: res.status, body, value, headers: res.headers };
  }
}
