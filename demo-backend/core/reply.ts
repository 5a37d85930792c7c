/**
 * What every area module of the demo backend builds on: the request and reply shapes, the reply
 * helpers and the signed-in check. A leaf (it imports the schema library and types only), so area
 * modules never import the server and the route tables never read a half-loaded module.
 */
import { safeParse, type GenericSchema, type InferInput } from 'valibot';
import { ErrorReplySchema, type Subject } from '../../src/shell/api/wire.ts';
import type { DemoUser } from './seed.ts';

/** The state one caller's requests act on; areas keep their own parts with `areaState`. */
export interface DemoState {
  /** The caller's state id (see STATE_HEADER); '' for the default state. */
  readonly id: string;
  users: Map<string, DemoUser>;
  /** token → uid */
  sessions: Map<string, string>;
  /** The portal layout: which subject code each content type lists under. */
  subjects: Subject[];
}

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** values of the pattern's ":name" segments, percent-decoded */
  params: Record<string, string>;
  /** header names in lower case, repeated headers joined with ", " */
  headers: Record<string, string>;
  /** the "refresh-token" header; undefined when absent or empty */
  token: string | undefined;
  /** parsed JSON or form body; undefined for other or missing bodies */
  body: unknown;
  rawBody: Buffer;
}

export interface DemoReply {
  status: number;
  /** Text is sent as UTF-8; bytes (pictures, audio, packages) as they are. */
  body: string | Uint8Array;
  contentType: string;
  headers?: Record<string, string>;
}

export type RouteHandler = (req: DemoRequest, state: DemoState) => DemoReply | Promise<DemoReply>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** literal segments and ":name" parameters, e.g. "/api/device-push/devices/:token" */
  pattern: string;
  handle: RouteHandler;
}

/** One area of the backend (home, settings, a subsystem): its paths and its own test controls. */
export interface DemoArea {
  routes: readonly Route[];
  /** Control paths under /__demo/ (e.g. "/__demo/update"); they act on the caller's state like the generic ones. */
  controls?: readonly Route[];
}

/** A JSON reply of any shape: for the backend's own controls. Replies the app reads go through `reply`. */
export function json(payload: unknown, status = 200): DemoReply {
  return { status, body: JSON.stringify(payload), contentType: 'application/json; charset=utf-8' };
}

/**
 * Whether every `reply` is parsed with the app's schema before it goes out: in the unit tests, and where
 * LUMEO_DEMO_CHECK_REPLIES is "1" (the browser tests' server sets it).
 */
const checkReplies = process.env.VITEST !== undefined || process.env.LUMEO_DEMO_CHECK_REPLIES === '1';

/** A reply the app's own schema refuses: a fault of the demo backend, never sent. */
export class ReplyShapeError extends Error {
  constructor(issues: string) {
    super(`demo reply does not parse with the app's schema: ${issues}`);
    this.name = 'ReplyShapeError';
  }
}

/**
 * A JSON reply in the form the service sends, typed by what the app's `schema` takes in (so ids may be
 * numbers, counts text, where the service writes them so) and, when replies are checked, parsed with it.
 */
export function reply<S extends GenericSchema>(schema: S, payload: InferInput<S> | Readonly<InferInput<S>>, status = 200): DemoReply {
  if (checkReplies) {
    const parsed = safeParse(schema, payload);
    if (!parsed.success) {
      const issues = parsed.issues.map((issue) => `${issue.path?.map((item) => String(item.key)).join('.') ?? '(root)'}: ${issue.message}`);
      console.error(new ReplyShapeError(issues.join('; ')).message);
      throw new ReplyShapeError(issues.join('; '));
    }
  }
  return json(payload, status);
}

export function text(body: string, status = 200): DemoReply {
  return { status, body, contentType: 'text/plain; charset=utf-8' };
}

/** A file reply: an SVG text or the bytes of a picture, a sound or a package. */
export function file(body: string | Uint8Array, contentType: string): DemoReply {
  return { status: 200, body, contentType };
}

export function failure(status: number, message: string): DemoReply {
  return reply(ErrorReplySchema, { message }, status);
}

/** The message of the service's 401 replies. */
export const EXPIRED = '登录已过期';
export const NOT_FOUND = '未找到';

export function signedInUser(req: DemoRequest, state: DemoState): DemoUser | undefined {
  if (req.token === undefined) return undefined;
  const uid = state.sessions.get(req.token);
  return uid === undefined ? undefined : state.users.get(uid);
}

/** Wraps a handler that needs a signed-in user; a missing or unknown token gets 401, as from the service. */
export function withUser(
  handle: (req: DemoRequest, user: DemoUser, state: DemoState) => DemoReply | Promise<DemoReply>,
): RouteHandler {
  return (req, state) => {
    const user = signedInUser(req, state);
    return user === undefined ? failure(401, EXPIRED) : handle(req, user, state);
  };
}

/**
 * A part of the state an area keeps to itself, made by `seed` the first time a state asks for it. A reset
 * replaces the whole state, so the part starts again from its seed without the area hooking into resets.
 */
export function areaState<T>(seed: (state: DemoState) => T): (state: DemoState) => T {
  const parts = new WeakMap<DemoState, T>();
  return (state) => {
    if (!parts.has(state)) parts.set(state, seed(state));
    return parts.get(state) as T;
  };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
