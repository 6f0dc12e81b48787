/** The phone's connection kinds, as far as a browser can tell: none, or some connection. */
export type ConnectivityResult = 'none' | 'other';

export interface ConnectivitySource {
  checkConnectivity(): ConnectivityResult[];
  /** Calls back on each change; returns the function that stops listening. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** Online and offline events of the window. */
export function browserConnectivity(win: Window = window): ConnectivitySource {
  const current = (): ConnectivityResult[] => [win.navigator.onLine ? 'other' : 'none'];
  return {
    checkConnectivity: current,
    onConnectivityChanged(listener) {
      const changed = () => listener(current());
      win.addEventListener('online', changed);
      win.addEventListener('offline', changed);
      return () => {
        win.removeEventListener('online', changed);
        win.removeEventListener('offline', changed);
      };
    },
  };
}

/** Whether the reference host answers; what a name lookup tells a phone, told by one small request. */
export async function probeReachability(referenceHost: string, fetchImpl: typeof fetch = (...args) => fetch(...args), timeoutMs = 10_000): Promise<boolean> {
  try {
    const reply = await fetchImpl(`${referenceHost.replace(/\/+$/, '')}/connectivity`, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    return reply.status < 500;
  } catch {
    return false;
  }
}
