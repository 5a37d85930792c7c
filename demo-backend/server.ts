/**
 * The demo backend: answers the backend paths the app calls with invented Tarlen content, keeps
 * sessions and devices in memory, and takes test controls under /__demo/. It runs in Node only,
 * either inside the Vite servers (see vitePlugin.ts) or standalone through startDemoBackend.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type {
  ErrorReply,
  PushDeviceRegistration,
  Subject,
  TypeMessageSummary,
  UserRecord,
} from '../src/shell/api/wire';
import * as seed from './data.ts';
import { homeRoutes } from './home.ts';
import { searchRoutes } from './search.ts';
import { resetSettings, settingsRoutes, updateControl } from './settings.ts';
import { tabRoutes } from './tabs.ts';
import type { DemoUser } from './data.ts';

// ---------------------------------------------------------------------------------------------
// State

export interface DemoState {
  users: Map<string, DemoUser>;
  /** token → uid */
  sessions: Map<string, string>;
  /** device token → registration */
  devices: Map<string, PushDeviceRegistration>;
  subjects: Subject[];
  /** uid → message type summaries */
  typeMessages: Map<string, TypeMessageSummary[]>;
}

/** One request as the backend received it, for browser tests to assert on. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { 'refresh-token'?: string };
}

export type FaultKind = 'status' | 'empty' | 'malformed';

interface Fault {
  remaining: number;
  kind: FaultKind;
  status: number;
  message: string;
}

interface Controls {
  latencyMs: number;
  /** path without query → the fault its next calls answer with */
  faults: Map<string, Fault>;
  log: LoggedRequest[];
}

function emptyState(): DemoState {
  return { users: new Map(), sessions: new Map(), devices: new Map(), subjects: [], typeMessages: new Map() };
}

/** Refills the state in place, so references held by callers stay valid across resets. */
function seedState(state: DemoState): void {
  state.users.clear();
  for (const user of seed.users) state.users.set(user.uid, structuredClone(user));
  state.sessions.clear();
  for (const [token, uid] of Object.entries(seed.sessions)) state.sessions.set(token, uid);
  state.devices.clear();
  state.subjects = structuredClone([...seed.subjectLayout]);
  state.typeMessages.clear();
  for (const [uid, list] of Object.entries(seed.typeMessages)) state.typeMessages.set(uid, structuredClone([...list]));
}

// ---------------------------------------------------------------------------------------------
// Requests, replies and the route table

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** values of the pattern's ":name" segments, percent-decoded */
  params: Record<string, string>;
  /** the "refresh-token" header; undefined when absent or empty */
  token: string | undefined;
  /** parsed JSON or form body; undefined for other or missing bodies */
  body: unknown;
  rawBody: Buffer;
}

export interface DemoReply {
  status: number;
  body: string;
  contentType: string;
}

export type RouteHandler = (req: DemoRequest, state: DemoState) => DemoReply | Promise<DemoReply>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** literal segments and ":name" parameters, e.g. "/api/device-push/devices/:token" */
  pattern: string;
  handle: RouteHandler;
}

/** The generic parameter lets a handler pin the reply to its wire type: `json<UserRecord>(user)`. */
export function json<T>(payload: T, status = 200): DemoReply {
  return { status, body: JSON.stringify(payload), contentType: 'application/json; charset=utf-8' };
}

export function text(body: string, status = 200): DemoReply {
  return { status, body, contentType: 'text/plain; charset=utf-8' };
}

export function failure(status: number, message: string): DemoReply {
  return json<ErrorReply>({ message }, status);
}

const EXPIRED = '登录已过期';
const NOT_FOUND = '未找到';

export function signedInUser(req: DemoRequest, state: DemoState): DemoUser | undefined {
  if (req.token === undefined) return undefined;
  const uid = state.sessions.get(req.token);
  return uid === undefined ? undefined : state.users.get(uid);
}

/** Wraps a handler that needs a signed-in user; a missing or unknown token gets 401. */
function withUser(
  handle: (req: DemoRequest, user: DemoUser, state: DemoState) => DemoReply,
): RouteHandler {
  return (req, state) => {
    const user = signedInUser(req, state);
    return user === undefined ? failure(401, EXPIRED) : handle(req, user, state);
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asDeviceRegistration(body: unknown): PushDeviceRegistration | undefined {
  if (!isObject(body)) return undefined;
  const { deviceToken, deviceType, userId } = body;
  if (typeof deviceToken !== 'string' || deviceToken === '' || typeof deviceType !== 'string') return undefined;
  if (userId !== undefined && typeof userId !== 'string') return undefined;
  return userId === undefined ? { deviceToken, deviceType } : { deviceToken, deviceType, userId };
}

export const routes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/api/ostrand/check',
    handle: withUser(() => json(true)),
  },
  {
    method: 'GET',
    pattern: '/api/user/query/user',
    handle: withUser((_req, user) => json<UserRecord>(user)),
  },
  {
    method: 'GET',
    pattern: '/api/user/effective/info',
    handle: (req) => {
      const id = req.query.get('id') ?? '';
      return text(String(id !== '' && !seed.removedContentIds.has(id)));
    },
  },
  {
    method: 'GET',
    pattern: '/api/portal/subject/layout/app',
    handle: (_req, state) => json<Subject[]>(state.subjects),
  },
  {
    method: 'GET',
    pattern: '/api/message/show/my',
    handle: withUser((_req, user, state) => json<TypeMessageSummary[]>(state.typeMessages.get(user.uid) ?? [])),
  },
  {
    method: 'POST',
    pattern: '/api/device-push/devices',
    handle: (req, state) => {
      const device = asDeviceRegistration(req.body);
      if (device === undefined) return failure(400, '设备信息不完整');
      state.devices.set(device.deviceToken, device);
      return json(true);
    },
  },
  {
    method: 'DELETE',
    pattern: '/api/device-push/devices/:token',
    handle: (req, state) => {
      state.devices.delete(req.params.token ?? '');
      return json(true);
    },
  },
  {
    method: 'GET',
    pattern: '/api/oss/files/:name',
    handle: (req) => {
      const file = seed.mediaFiles[req.params.name ?? ''];
      return file === undefined ? failure(404, NOT_FOUND) : { status: 200, ...file };
    },
  },
  ...settingsRoutes,
  ...homeRoutes,
  ...tabRoutes,
  ...searchRoutes,
];

interface CompiledRoute extends Route {
  segments: string[];
}

function splitPath(path: string): string[] {
  return path.split('/').slice(1);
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

// ---------------------------------------------------------------------------------------------
// The handler

export type NextFunction = (err?: unknown) => void;

export interface DemoBackend {
  /** A connect-style middleware: answers backend and control paths, passes everything else to next. */
  handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void;
  readonly state: DemoState;
  /** Restores the seed state and clears latency, faults and the request log. */
  reset(): void;
}

const BACKEND_PREFIXES = ['/api', '/rest'];
const CONTROL_PREFIX = '/__demo';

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

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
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

function headerText(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === '' ? undefined : first;
}

function send(res: ServerResponse, reply: DemoReply): void {
  if (res.writableEnded || res.destroyed) return;
  const body = Buffer.from(reply.body, 'utf8');
  res.writeHead(reply.status, {
    'content-type': reply.contentType,
    'content-length': body.length,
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

/** Reads the body of POST /__demo/fault; a text is the reason it was refused. */
function parseFault(body: unknown): { path: string; fault: Fault } | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const { path, times, status, empty, malformed, message } = body;
  if (typeof path !== 'string' || !isBackendPath(path) || path.includes('?')) {
    return 'path must be a backend path without query';
  }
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

export function createDemoBackend(): DemoBackend {
  const state = emptyState();
  const controls: Controls = { latencyMs: 0, faults: new Map(), log: [] };
  const compiled: CompiledRoute[] = routes.map((route) => ({ ...route, segments: splitPath(route.pattern) }));

  function reset(): void {
    seedState(state);
    resetSettings(state);
    controls.latencyMs = 0;
    controls.faults.clear();
    controls.log.length = 0;
  }

  /** Takes one call off the path's fault, if it has one left. */
  function takeFault(path: string): Fault | undefined {
    const fault = controls.faults.get(path);
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) controls.faults.delete(path);
    return fault;
  }

  async function route(req: DemoRequest): Promise<DemoReply> {
    const path = splitPath(req.path);
    let pathKnown = false;
    for (const candidate of compiled) {
      const params = matchSegments(candidate.segments, path);
      if (params === undefined) continue;
      pathKnown = true;
      if (candidate.method !== req.method) continue;
      return candidate.handle({ ...req, params }, state);
    }
    return pathKnown ? failure(405, '不支持的请求方法') : failure(404, NOT_FOUND);
  }

  async function answerBackend(incoming: IncomingMessage, url: URL): Promise<DemoReply> {
    const method = (incoming.method ?? 'GET').toUpperCase();
    const token = headerText(incoming.headers['refresh-token']);
    controls.log.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: token === undefined ? {} : { 'refresh-token': token },
    });
    // Counted on arrival, so requests sent together meet the fault in the order they were sent.
    const fault = takeFault(url.pathname);
    const latency = controls.latencyMs;
    const rawBody = await readBody(incoming);
    if (latency > 0) await delay(latency);
    if (fault !== undefined) return faultReply(fault);
    let body: unknown;
    try {
      body = parseBody(rawBody, incoming.headers['content-type']);
    } catch {
      return failure(400, '请求格式错误');
    }
    return route({ method, path: url.pathname, query: url.searchParams, params: {}, token, body, rawBody });
  }

  async function answerControl(incoming: IncomingMessage, url: URL): Promise<DemoReply> {
    const method = (incoming.method ?? 'GET').toUpperCase();
    const command = `${method} ${url.pathname.slice(CONTROL_PREFIX.length)}`;
    let body: unknown;
    try {
      body = parseBody(await readBody(incoming), 'application/json');
    } catch {
      return failure(400, 'body must be JSON');
    }
    switch (command) {
      case 'POST /reset':
        reset();
        return json(true);
      case 'POST /latency': {
        const ms = isObject(body) ? body.ms : undefined;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return failure(400, 'ms must be a number ≥ 0');
        controls.latencyMs = ms;
        return json(true);
      }
      case 'POST /fault': {
        const parsed = parseFault(body);
        if (typeof parsed === 'string') return failure(400, parsed);
        controls.faults.set(parsed.path, parsed.fault);
        return json(true);
      }
      case 'GET /log':
        return json<LoggedRequest[]>(controls.log);
      case 'POST /update':
        return updateControl(state, body);
      default:
        return failure(404, NOT_FOUND);
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    let answer: Promise<DemoReply>;
    if (underPrefix(url.pathname, CONTROL_PREFIX)) answer = answerControl(req, url);
    else if (isBackendPath(url.pathname)) answer = answerBackend(req, url);
    else if (next !== undefined) return next();
    else return send(res, text('Not Found', 404));
    answer
      .catch((err: unknown) => {
        console.error('demo backend:', req.method, url.pathname, err);
        return failure(500, '服务异常');
      })
      .then((reply) => send(res, reply));
  }

  reset();
  return { handle, state, reset };
}

// ---------------------------------------------------------------------------------------------
// Standalone

export interface StartOptions {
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

/** Starts the backend on its own HTTP server; paths it does not answer get 404. */
export async function startDemoBackend(options: StartOptions = {}): Promise<RunningDemoBackend> {
  const backend = createDemoBackend();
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
