/**
 * The machinery of the demo backend: one state per caller (chosen by STATE_HEADER), the route table
 * built from the areas, and the generic test controls (reset, latency, faults, the request log).
 * Area modules never import it; server.ts hands it the areas.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as seed from './seed.ts';
import {
  CONTROL_PREFIX,
  STATE_HEADER,
  type FaultOrder,
  type LatencyOrder,
  type LoggedRequest,
} from './protocol.ts';
import {
  EXPIRED,
  NOT_FOUND,
  failure,
  isObject,
  json,
  text,
  type DemoArea,
  type DemoReply,
  type DemoRequest,
  type DemoState,
  type Route,
} from './reply.ts';

type FaultKind = 'status' | 'empty' | 'malformed';

interface Fault {
  remaining: number;
  kind: FaultKind;
  status: number;
  message: string;
}

/** One caller's state with its controls. */
interface Caller {
  state: DemoState;
  /** Delay of every backend path, unless the path has its own. */
  latencyMs: number;
  /** path without query → delay */
  pathLatencyMs: Map<string, number>;
  /** Delays of the requests that carry given query values, oldest order first. */
  queryLatency: { ms: number; path: string; query: Record<string, string>; remaining: number }[];
  /** path without query → the fault its next calls answer with */
  faults: Map<string, Fault>;
  log: LoggedRequest[];
}

/**
 * States kept besides the default one. Each browser test makes one and forgets it at its end; should a
 * test not get to that, the least recently used go first, so a long suite never grows the server unbounded.
 */
export const MAX_CALLER_STATES = 256;

function freshState(id: string): DemoState {
  const users = new Map(seed.users.map((user) => [user.uid, structuredClone(user)]));
  return {
    id,
    users,
    sessions: new Map(Object.entries(seed.sessions)),
    subjects: structuredClone([...seed.subjectLayout]),
  };
}

function freshCaller(id: string): Caller {
  return { state: freshState(id), latencyMs: 0, pathLatencyMs: new Map(), queryLatency: [], faults: new Map(), log: [] };
}

interface CompiledRoute extends Route {
  segments: string[];
}

function splitPath(path: string): string[] {
  return path.split('/').slice(1);
}

function compile(routes: readonly Route[]): CompiledRoute[] {
  const seen = new Set<string>();
  return routes.map((route) => {
    const key = `${route.method} ${route.pattern.replace(/:[^/]+/g, ':')}`;
    // Two areas answering one path would leave one of them silently unused.
    if (seen.has(key)) throw new Error(`demo backend: two routes for ${route.method} ${route.pattern}`);
    seen.add(key);
    return { ...route, segments: splitPath(route.pattern) };
  });
}

/** Matches a path against a pattern; undefined when it does not match or a segment is badly encoded. */
function matchSegments(segments: readonly string[], path: readonly string[]): Record<string, string> | undefined {
  if (segments.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, segment] of segments.entries()) {
    const actual = path[i] ?? '';
    if (segment.startsWith(':')) {
      if (actual === '') return undefined;
      try {
        params[segment.slice(1)] = decodeURIComponent(actual);
      } catch {
        return undefined;
      }
    } else if (segment !== actual) {
      return undefined;
    }
  }
  return params;
}

type Request = Omit<DemoRequest, 'params'>;

async function answerFrom(routes: readonly CompiledRoute[], req: Request, state: DemoState): Promise<DemoReply> {
  const path = splitPath(req.path);
  let pathKnown = false;
  for (const candidate of routes) {
    const params = matchSegments(candidate.segments, path);
    if (params === undefined) continue;
    pathKnown = true;
    if (candidate.method !== req.method) continue;
    return candidate.handle({ ...req, params }, state);
  }
  return pathKnown ? failure(405, '不支持的请求方法') : failure(404, NOT_FOUND);
}

export type NextFunction = (err?: unknown) => void;

export interface DemoBackend {
  /** A connect-style middleware: answers backend and control paths, passes everything else to next. */
  handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void;
  /** The default state, which requests without the state header act on. */
  readonly state: DemoState;
  /** The state of a caller, made from the seed on first use. */
  stateOf(id: string): DemoState;
  /** Restores the seed state of a caller (the default one without an id) and clears its controls. */
  reset(id?: string): void;
}

const BACKEND_PREFIXES = ['/api', '/rest', '/tiles'];
/** Map tiles come by the hundred: they are answered but kept out of the request log. */
const UNLOGGED_PREFIXES = ['/tiles'];

function underPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((prefix) => underPrefix(path, prefix));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

class BadBody extends Error {}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = mediaType(contentType);
  if (type === 'application/json') {
    try {
      return JSON.parse(raw.toString('utf8')) as unknown;
    } catch {
      throw new BadBody();
    }
  }
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  return undefined;
}

/** The body as the log shows it: parsed where it parses, text where it is text, else its size. */
function loggedBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  try {
    const parsed = parseBody(raw, contentType);
    if (parsed !== undefined) return parsed;
  } catch {
    // A body that fails to parse is shown as the text it was.
  }
  const type = mediaType(contentType);
  if (type === '' || type.startsWith('text/') || type.endsWith('json') || type.endsWith('xml')) return raw.toString('utf8');
  return { contentType: type, bytes: raw.length };
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function send(res: ServerResponse, reply: DemoReply): void {
  if (res.writableEnded || res.destroyed) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...reply.headers,
    'content-type': reply.contentType,
    'content-length': body.byteLength,
    'cache-control': 'no-store',
  });
  res.end(body);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function faultReply(fault: Fault): DemoReply {
  switch (fault.kind) {
    case 'empty':
      return { status: 200, body: '', contentType: 'application/json; charset=utf-8' };
    case 'malformed':
      return { status: 200, body: '{not json', contentType: 'application/json; charset=utf-8' };
    case 'status':
      return failure(fault.status, fault.message);
  }
}

function defaultFaultMessage(status: number): string {
  if (status === 401) return EXPIRED;
  if (status === 404) return NOT_FOUND;
  return '服务异常，请稍后再试';
}

function isControlledPath(path: unknown): path is string {
  return typeof path === 'string' && isBackendPath(path) && !path.includes('?');
}

/** Reads the body of POST /__demo/fault; a text is the reason it was refused. */
function parseFault(body: unknown): { path: string; fault: Fault } | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const { path, times, status, empty, malformed, message } = body as Partial<Record<keyof FaultOrder, unknown>>;
  if (!isControlledPath(path)) return 'path must be a backend path without query';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a positive integer';
  if (message !== undefined && typeof message !== 'string') return 'message must be a text';
  const kinds = [status !== undefined, empty === true, malformed === true].filter(Boolean).length;
  if (kinds > 1) return 'give only one of status, empty and malformed';
  if (empty === true) return { path, fault: { remaining: times, kind: 'empty', status: 200, message: '' } };
  if (malformed === true) return { path, fault: { remaining: times, kind: 'malformed', status: 200, message: '' } };
  const code = status ?? 500;
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 400 || code > 599) {
    return 'status must be an integer from 400 to 599';
  }
  return { path, fault: { remaining: times, kind: 'status', status: code, message: message ?? defaultFaultMessage(code) } };
}

/** Reads the body of POST /__demo/latency; a text is the reason it was refused. */
function parseLatency(body: unknown): LatencyOrder | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const { ms, path, query, times } = body as Partial<Record<keyof LatencyOrder, unknown>>;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return 'ms must be a number ≥ 0';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return 'times must be an integer ≥ 1';
  if (query !== undefined && (!isObject(query) || !Object.values(query).every((value) => typeof value === 'string'))) {
    return 'query must map names to texts';
  }
  if (path === undefined) return query === undefined && times === undefined ? { ms } : 'query and times need a path';
  if (!isControlledPath(path)) return 'path must be a backend path without query';
  return { ms, path, ...(query === undefined ? {} : { query: query as Record<string, string> }), ...(times === undefined ? {} : { times }) };
}

function headerText(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function createBackend(areas: readonly DemoArea[]): DemoBackend {
  const routes = compile(areas.flatMap((area) => area.routes));
  const controls = compile(areas.flatMap((area) => area.controls ?? []));
  const callers = new Map<string, Caller>();
  let defaultCaller = freshCaller('');

  /** The caller of a state id; the map's order is the order of last use. */
  function callerOf(id: string): Caller {
    if (id === '') return defaultCaller;
    let caller = callers.get(id);
    if (caller === undefined) caller = freshCaller(id);
    else callers.delete(id);
    callers.set(id, caller);
    if (callers.size > MAX_CALLER_STATES) {
      const oldest = callers.keys().next().value;
      if (oldest !== undefined) callers.delete(oldest);
    }
    return caller;
  }

  function reset(id = ''): void {
    if (id === '') defaultCaller = freshCaller('');
    else callers.set(id, freshCaller(id));
    callerOf(id);
  }

  /** Takes one call off the path's fault, if it has one left. */
  function takeFault(caller: Caller, path: string): Fault | undefined {
    const fault = caller.faults.get(path);
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) caller.faults.delete(path);
    return fault;
  }

  async function answerBackend(incoming: IncomingMessage, url: URL, caller: Caller): Promise<DemoReply> {
    const method = (incoming.method ?? 'GET').toUpperCase();
    const headers = flatHeaders(incoming.headers);
    const entry: LoggedRequest = { method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers };
    if (!UNLOGGED_PREFIXES.some((prefix) => underPrefix(url.pathname, prefix))) caller.log.push(entry);
    // Counted on arrival, so requests sent together meet the fault in the order they were sent.
    const fault = takeFault(caller, url.pathname);
    const held = caller.queryLatency.find(
      (order) => order.path === url.pathname && Object.entries(order.query).every(([key, value]) => url.searchParams.get(key) === value),
    );
    if (held) {
      held.remaining -= 1;
      if (held.remaining <= 0) caller.queryLatency.splice(caller.queryLatency.indexOf(held), 1);
    }
    const latency = held?.ms ?? caller.pathLatencyMs.get(url.pathname) ?? caller.latencyMs;
    const rawBody = await readBody(incoming);
    const logged = loggedBody(rawBody, headers['content-type']);
    if (logged !== undefined) entry.body = logged;
    if (latency > 0) await delay(latency);
    if (fault !== undefined) return faultReply(fault);
    let body: unknown;
    try {
      body = parseBody(rawBody, headers['content-type']);
    } catch {
      return failure(400, '请求格式错误');
    }
    const token = headerText(headers['refresh-token']);
    return answerFrom(routes, { method, path: url.pathname, query: url.searchParams, headers, token, body, rawBody }, caller.state);
  }

  async function answerControl(incoming: IncomingMessage, url: URL, id: string): Promise<DemoReply> {
    const method = (incoming.method ?? 'GET').toUpperCase();
    const rawBody = await readBody(incoming);
    let body: unknown;
    try {
      body = parseBody(rawBody, 'application/json');
    } catch {
      return failure(400, 'body must be JSON');
    }
    const caller = callerOf(id);
    switch (`${method} ${url.pathname.slice(CONTROL_PREFIX.length)}`) {
      case 'POST /reset':
        reset(id);
        return json(true);
      case 'POST /forget':
        if (id === '') reset();
        else callers.delete(id);
        return json(true);
      case 'POST /latency': {
        const order = parseLatency(body);
        if (typeof order === 'string') return failure(400, order);
        if (order.path === undefined) caller.latencyMs = order.ms;
        else if (order.query !== undefined || order.times !== undefined) {
          caller.queryLatency.push({ ms: order.ms, path: order.path, query: order.query ?? {}, remaining: order.times ?? Number.POSITIVE_INFINITY });
        } else caller.pathLatencyMs.set(order.path, order.ms);
        return json(true);
      }
      case 'POST /fault': {
        const parsed = parseFault(body);
        if (typeof parsed === 'string') return failure(400, parsed);
        caller.faults.set(parsed.path, parsed.fault);
        return json(true);
      }
      case 'GET /log':
        return json(caller.log satisfies LoggedRequest[]);
    }
    const headers = flatHeaders(incoming.headers);
    const request = { method, path: url.pathname, query: url.searchParams, headers, token: undefined, body, rawBody };
    return answerFrom(controls, request, caller.state);
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const id = flatHeaders(req.headers)[STATE_HEADER] ?? '';
    let answer: Promise<DemoReply>;
    if (underPrefix(url.pathname, CONTROL_PREFIX)) answer = answerControl(req, url, id);
    else if (isBackendPath(url.pathname)) answer = answerBackend(req, url, callerOf(id));
    else if (next !== undefined) return next();
    else return send(res, text('Not Found', 404));
    answer
      .catch((err: unknown) => {
        console.error('demo backend:', req.method, url.pathname, err);
        return failure(500, '服务异常');
      })
      .then((reply) => send(res, reply));
  }

  return {
    handle,
    get state() {
      return defaultCaller.state;
    },
    stateOf: (id) => callerOf(id).state,
    reset,
  };
}

export interface ServeOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningDemoBackend {
  /** e.g. "http://127.0.0.1:41234", without trailing slash */
  url: string;
  backend: DemoBackend;
  close(): Promise<void>;
}

/** Serves a backend on its own HTTP server; paths it does not answer get 404. */
export async function serve(backend: DemoBackend, options: ServeOptions = {}): Promise<RunningDemoBackend> {
  const server = createServer((req, res) => backend.handle(req, res));
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    backend,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
