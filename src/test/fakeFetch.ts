import { vi } from 'vitest';

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

type Reply = { status: number; body: string } | 'network-error';

/**
 * Stands in for the network in unit tests: replies by "METHOD /path" (query ignored), records every request.
 * Unknown paths answer 404.
 */
export function fakeFetch() {
  const replies = new Map<string, Reply[]>();
  const seen: SeenRequest[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init.method ?? 'GET').toUpperCase();
    const path = new URL(url, 'http://app.test').pathname;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    seen.push({ method, url, path, headers, body: typeof init.body === 'string' ? init.body : init.body ? String(init.body) : null });
    const queue = replies.get(`${method} ${path}`);
    const reply = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    const { status, body } = reply ?? { status: 404, body: '{"message":"not found"}' };
    return new Response(status === 204 ? null : body, { status });
  });
  vi.stubGlobal('fetch', fetchStub);
  return {
    seen,
    /** Queues replies for a route; the last one repeats. */
    on(method: string, path: string, ...queue: Array<Reply | [number, unknown]>) {
      replies.set(
        `${method} ${path}`,
        queue.map((r) => (Array.isArray(r) ? { status: r[0], body: typeof r[1] === 'string' ? r[1] : JSON.stringify(r[1]) } : r)),
      );
      return this;
    },
    requests(method: string, path: string) {
      return seen.filter((r) => r.method === method && r.path === path);
    },
  };
}
