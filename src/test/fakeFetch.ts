import { vi } from 'vitest';
import { deferred } from './deferred';

/** One request as the fake network received it. */
export interface SeenRequest {
  method: string;
  /** As sent, query included. */
  url: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as text; a FormData as "[FormData]"; null when there is none. */
  body: string | null;
  /** What fetch was given, for the rare test that needs the body object itself. */
  init: RequestInit;
}

export interface ReplyOptions {
  /** Milliseconds before the reply arrives (fake timers move it on); an abort ends the wait. */
  delayMs?: number;
}

/**
 * A reply: `[status, value]` (a text value is sent as it is, anything else as JSON), optionally with
 * options; `{ status, body }` with a raw body; or 'network-error' for a request that gets no reply.
 */
export type ReplySpec =
  | [status: number, value: unknown]
  | [status: number, value: unknown, options: ReplyOptions]
  | { status: number; body: string; delayMs?: number }
  | 'network-error';

interface Planned {
  status: number;
  body: string;
  delayMs: number;
}

type Answer = Planned | 'network-error' | { held: Promise<ReplySpec> };

function plan(spec: ReplySpec): Planned | 'network-error' {
  if (spec === 'network-error') return spec;
  if (Array.isArray(spec)) {
    const [status, value, options] = spec;
    return { status, body: typeof value === 'string' ? value : JSON.stringify(value), delayMs: options?.delayMs ?? 0 };
  }
  return { status: spec.status, body: spec.body, delayMs: spec.delayMs ?? 0 };
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** Rejects with an AbortError once the signal aborts, as a real fetch does; never settles otherwise. */
function whenAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal?.aborted) reject(abortError());
    signal?.addEventListener('abort', () => reject(abortError()));
  });
}

/** Waits `ms` on the (possibly fake) clock; an aborted signal ends the wait with an AbortError. */
async function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  if (signal?.aborted) throw abortError();
  if (ms <= 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([new Promise((resolve) => (timer = setTimeout(resolve, ms))), whenAborted(signal)]);
  } finally {
    clearTimeout(timer);
  }
}

function bodyText(body: RequestInit['body']): string | null {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string') return body;
  if (body instanceof FormData) return '[FormData]';
  return String(body);
}

/**
 * The network of a unit test: stands in for the global `fetch`, answers by "METHOD /path" (query
 * ignored; '*' as method or path answers whatever else comes), and records every request. Unknown
 * paths answer 404. A queue of replies is used in order and its last reply repeats.
 */
export function fakeFetch() {
  const replies = new Map<string, Answer[]>();
  const seen: SeenRequest[] = [];

  function answerFor(method: string, path: string): Answer | undefined {
    const queue = replies.get(`${method} ${path}`) ?? replies.get(`${method} *`) ?? replies.get(`* ${path}`) ?? replies.get('* *');
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init.method ?? 'GET').toUpperCase();
    const parsed = new URL(url, 'http://app.test');
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    seen.push({
      method,
      url,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams),
      headers,
      body: bodyText(init.body),
      init,
    });
    let answer = answerFor(method, parsed.pathname);
    if (typeof answer === 'object' && 'held' in answer) {
      answer = plan(await Promise.race([answer.held, whenAborted(init.signal)]));
    }
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    const { status, body, delayMs } = answer ?? { status: 404, body: '{"message":"not found"}', delayMs: 0 };
    await wait(delayMs, init.signal);
    return new Response(status === 204 ? null : body, { status });
  });
  vi.stubGlobal('fetch', fetchStub);

  return {
    seen,
    fetch: fetchStub,
    /** Sets the replies of a route; the last one repeats. */
    on(method: string, path: string, ...queue: ReplySpec[]) {
      replies.set(`${method} ${path}`, queue.map(plan));
      return this;
    },
    /**
     * The next request of the route waits until the test settles it with a reply; later requests answer
     * as before. An abort (a time-out) ends the wait as a request without a reply.
     */
    hold(method: string, path: string) {
      const held = deferred<ReplySpec>();
      const key = `${method} ${path}`;
      const queue = replies.get(key) ?? [];
      // A one-off goes before the reply that keeps repeating.
      queue.splice(Math.max(queue.length - 1, 0), 0, { held: held.promise });
      if (queue.length === 1) queue.push({ status: 404, body: '{"message":"not found"}', delayMs: 0 });
      replies.set(key, queue);
      return { reply: (spec: ReplySpec) => held.resolve(spec) };
    },
    requests(method: string, path: string): SeenRequest[] {
      return seen.filter((r) => r.method === method && r.path === path);
    },
  };
}

export type FakeNetwork = ReturnType<typeof fakeFetch>;
