/** The one HTTP layer of the app: every backend request carries the signed-in user's ID token. */

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(request: HttpRequest, response: HttpResponse): void;
  onError?(request: HttpRequest, error: unknown): void;
}

/** Supplies the current ID token, or null while nobody is signed in. */
export type IdTokenSource = () => Promise<string | null>;

let idTokenSource: IdTokenSource = async () => null;

export function setIdTokenSource(source: IdTokenSource): void {
  idTokenSource = source;
}

/** Told of an ID token that a backend request was refused with (401), so the session can be checked. */
export type RefusedTokenListener = (idToken: string) => void;

let refusedTokenListener: RefusedTokenListener = () => {};

export function onRefusedIdToken(listener: RefusedTokenListener): void {
  refusedTokenListener = listener;
}

export async function sendHttp(request: HttpRequest, interceptors: readonly HttpInterceptor[] = []): Promise<HttpResponse> {
  const token = await idTokenSource();
  const headers: Record<string, string> = { ...request.headers };
  if (token) headers.Authorization = `Bearer ${token}`;
  const sent: HttpRequest = { ...request, headers };
  notify(interceptors, (i) => i.onRequest?.(sent));
  try {
    const res = await fetch(sent.url, {
      method: sent.method,
      headers,
      body: sent.body,
      credentials: 'omit',
      cache: 'no-store',
    });
    const response: HttpResponse = {
      status: res.status,
      body: await res.text(),
      headers: Object.fromEntries(res.headers.entries()),
    };
    notify(interceptors, (i) => i.onResponse?.(sent, response));
    if (response.status === 401 && token) refusedTokenListener(token);
    return response;
  } catch (error) {
    notify(interceptors, (i) => i.onError?.(sent, error));
    throw error;
  }
}

/** Logging must never disturb a request. */
function notify(interceptors: readonly HttpInterceptor[], call: (i: HttpInterceptor) => void): void {
  for (const interceptor of interceptors) {
    try {
      call(interceptor);
    } catch {
      // ignored on purpose
    }
  }
}
