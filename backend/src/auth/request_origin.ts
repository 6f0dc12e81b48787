import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

function hostHeader(req: IncomingMessage): { host: string; hostname: string } | null {
  const host = req.headers.host ?? '';
  const match = HOST_HEADER.exec(host);
  if (!match) return null;
  return { host, hostname: match[1].replace(/^\[|\]$/g, '').toLowerCase() };
}

function isLoopbackAddress(address: string): boolean {
  const plain = address.replace(/^::ffff:/, '');
  return plain === '::1' || plain === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(plain);
}

function isOwnAddress(hostname: string): boolean {
  if (isLoopbackAddress(hostname)) return true;
  for (const list of Object.values(networkInterfaces())) {
    for (const info of list ?? []) if (info.address.toLowerCase() === hostname) return true;
  }
  return false;
}

/** The origin this request was sent to, as the browser sees it; null for a malformed Host. */
export function requestOrigin(req: IncomingMessage): string | null {
  const parsed = hostHeader(req);
  return parsed ? `http://${parsed.host}` : null;
}

/**
 * The origin the app is reached at: the configured public origin; without
 * one, the Host header only when it names this machine, so that a forged Host
 * can point neither a reset link nor the app's configuration at another site.
 */
export function publicOriginOf(req: IncomingMessage, configured: string | null): string {
  if (configured) return configured;
  const parsed = hostHeader(req);
  if (parsed && isOwnAddress(parsed.hostname)) return `http://${parsed.host}`;
  return `http://localhost:${req.socket.localPort ?? 8080}`;
}

/** The origin for links in e-mails. */
export function mailLinkOrigin(req: IncomingMessage, configured: string | null = null): string {
  return publicOriginOf(req, configured);
}
