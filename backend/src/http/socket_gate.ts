import type { IncomingMessage } from 'node:http';
import { CLOSE_SIGN_IN_TIMEOUT, CLOSE_TOO_MANY_SOCKETS } from '@zorvalen/common/contracts/socket_close';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import type { BackendServices } from '../services';
import { rateLimiterOf, type RateLimiter } from './rate_limit';

export interface SocketLimits {
  /** How long a socket may stay open before it has signed in (its hello or connect accepted). */
  signInMs: number;
  /** Open sockets per network address; 0 for no cap. */
  perAddress: number;
  /** Open sockets per account (or push installation) on each of the chat, call and push services; 0 for no cap. */
  perAccount: number;
  /** Open sockets of this process together: kept well below its open-file limit, so that HTTP keeps answering. */
  total: number;
}

export type SocketKind = 'chat' | 'call' | 'push';

/** What a service tells the gate once a socket has proved who it is. */
export interface SocketSignIn {
  /**
   * Counts the socket for the account (or installation) it proved; false,
   * with the socket closed, when that one has its share open already.
   */
  as(account: string): boolean;
}

/**
 * The door of the chat, call and push sockets: every upgrade is taken from
 * the address's request budget and counted against the caps of its address
 * and of the process; a socket that does not sign in soon is closed, and an
 * account keeps a bounded number open.
 */
export class SocketGate {
  private open = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly byAccount = new Map<string, number>();

  constructor(
    private readonly limits: SocketLimits,
    private readonly limiter: RateLimiter | null,
  ) {}

  /** At the upgrade: answers and ends a refused one; an admitted one is counted until its connection closes. */
  admit(req: IncomingMessage, socket: Duplex): boolean {
    const address = req.socket.remoteAddress ?? '';
    const refusal = this.refusalOf(address);
    if (refusal) {
      socket.on('error', () => socket.destroy());
      socket.once('finish', () => socket.destroy());
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return false;
    }
    this.open++;
    add(this.byAddress, address, 1);
    socket.once('close', () => {
      this.open--;
      add(this.byAddress, address, -1);
    });
    return true;
  }

  /** Starts the socket's sign-in deadline; the service reports the sign-in through what this returns. */
  guard(ws: WebSocket, kind: SocketKind): SocketSignIn {
    let account: string | null = null;
    const deadline = setTimeout(() => ws.close(CLOSE_SIGN_IN_TIMEOUT, 'sign in first'), this.limits.signInMs);
    deadline.unref();
    ws.once('close', () => {
      clearTimeout(deadline);
      if (account !== null) add(this.byAccount, account, -1);
    });
    return {
      as: (who) => {
        if (account !== null) return true;
        const key = `${kind}:${who}`;
        if (this.limits.perAccount > 0 && (this.byAccount.get(key) ?? 0) >= this.limits.perAccount) {
          ws.close(CLOSE_TOO_MANY_SOCKETS, 'too many connections');
          return false;
        }
        clearTimeout(deadline);
        // A socket that closed while its sign-in was checked is not counted.
        if (ws.readyState !== ws.OPEN) return false;
        account = key;
        add(this.byAccount, key, 1);
        return true;
      },
    };
  }

  private refusalOf(address: string): string | null {
    if (this.limiter && !this.limiter.take(`address:${address}`)) return '429 Too Many Requests';
    if (this.limits.perAddress > 0 && (this.byAddress.get(address) ?? 0) >= this.limits.perAddress) return '429 Too Many Requests';
    if (this.open >= this.limits.total) return '503 Service Unavailable';
    return null;
  }
}

function add(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next <= 0) counts.delete(key);
  else counts.set(key, next);
}

const gates = new WeakMap<BackendServices, SocketGate>();

/** The socket gate of one running backend; upgrades share the request limiter's budgets. */
export function socketGateOf(services: BackendServices): SocketGate {
  let gate = gates.get(services);
  if (!gate) {
    gate = new SocketGate(services.settings.socketLimits, rateLimiterOf(services, services.settings.rateLimit));
    gates.set(services, gate);
  }
  return gate;
}
