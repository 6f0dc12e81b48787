/*
 * Listens on a free local port and joins each incoming connection to a backend by piping bytes
 * both ways. The ports are tried in the given order anew for each connection, so new connections
 * move to a later backend once an earlier one refuses them. Open sockets of both sides are kept in
 * one set, which lets close end them all.
 */
import { connect, createServer, type Server, type Socket } from 'node:net';

/** A stand-in for a load balancer: each new connection goes to the first backend that takes it. */
export interface FailoverProxy {
  url: string;
  close(): Promise<void>;
}

/**
 * With two ports and the first refusing, index 1 is tried next; if that fails too, index 2 equals
 * the length and the promise rejects.
 */
function connectFirst(ports: readonly number[], index = 0): Promise<Socket> {
  return new Promise((resolve, reject) => {
    if (index >= ports.length) return reject(new Error('No backend takes connections'));
    const upstream = connect({ host: '127.0.0.1', port: ports[index] });
    upstream.once('connect', () => resolve(upstream));
    upstream.once('error', () => connectFirst(ports, index + 1).then(resolve, reject));
  });
}

export async function startFailoverProxy(ports: readonly number[]): Promise<FailoverProxy> {
  const open = new Set<Socket>();
  const server: Server = createServer((downstream) => {
    open.add(downstream);
    downstream.once('close', () => open.delete(downstream));
    // Holds back the client's bytes until a backend is connected and the pipes are in place.
    downstream.pause();
    connectFirst(ports).then(
      (upstream) => {
        open.add(upstream);
        upstream.once('close', () => open.delete(upstream));
        downstream.pipe(upstream).pipe(downstream);
        // Piping passes on neither errors nor an abrupt close, so each side destroys the other; a
        // client thus notices at once when its backend dies.
        upstream.once('error', () => downstream.destroy());
        downstream.once('error', () => upstream.destroy());
        upstream.once('close', () => downstream.destroy());
        downstream.once('close', () => upstream.destroy());
        downstream.resume();
      },
      () => downstream.destroy(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The server's close callback waits for open connections to end, so they are destroyed
        // first.
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
