/**
 * The test-control protocol of the demo backend, shared by the backend and the browser tests' fixture.
 * A leaf: it imports nothing, so the browser tests can load it without loading the backend.
 */

/**
 * Names the backend state a request acts on. Requests without it share the default state (as in
 * `npm start`); browser tests set it on every request of their context, so each test has a state of its own.
 */
export const STATE_HEADER = 'x-demo-state';

/**
 * Control paths live under this prefix, answered by the demo backend only, never by a production build:
 * POST reset, latency (LatencyOrder), fault (FaultOrder) and forget (drops the caller's state), GET log,
 * and the areas' own controls.
 */
export const CONTROL_PREFIX = '/__demo';

/** One backend request as the demo backend received it, for tests to assert on. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Every header as received, names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /**
   * A JSON or form body as parsed, any other text body as text, a binary body as its size and type;
   * absent when the request had none. Logged as received: this backend only ever serves tests.
   */
  body?: unknown;
}

/** Body of POST /__demo/fault: the next `times` calls of `path` (no query) answer with the fault. */
export interface FaultOrder {
  path: string;
  times: number;
  /** 400–599, with an ErrorReply body; the default fault is 500. */
  status?: number;
  message?: string;
  /** 200 with an empty body. */
  empty?: boolean;
  /** 200 with a body that is not JSON. */
  malformed?: boolean;
}

/**
 * Body of POST /__demo/latency: delays replies of `path` (no query), or of every path when none is given.
 * With `query` (needs `path`) only requests carrying those query values are delayed; with `times` only
 * that many of them.
 */
export interface LatencyOrder {
  ms: number;
  path?: string;
  query?: Record<string, string>;
  times?: number;
}
