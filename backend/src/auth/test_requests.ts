/*
 * Sends HTTP requests for tests through Node's `request`, which lets a test set the Host header or
 * the source address, and reads the claims of a token. A reply of any status resolves and a
 * request error rejects, so tests check the status themselves.
 */
import { request } from 'node:http';

export interface RawReply {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A request whose Host header we choose (fetch would set its own). */
export function requestWithHost(
  origin: string,
  path: string,
  host: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Host comes last, so it wins over one given in `options.headers`.
    const req = request(origin + path, { method: options.method ?? 'GET', headers: { ...options.headers, Host: host } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Decodes the JWT's middle segment without checking the signature, so it serves to look at claims,
 * not to accept a token.
 */
export function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
}

/** A JSON POST sent from a chosen loopback address (127.0.0.0/8 is all this machine's), to stand for callers elsewhere. */
export function postJsonFrom(origin: string, path: string, localAddress: string, body: unknown): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // `localAddress` binds the client's end of the socket, which the server sees as the remote
    // address.
    const req = request(origin + path, { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
