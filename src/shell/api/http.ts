/**
 * The app's request facility: a thin layer over `fetch` that every screen and store action uses.
 * It builds queries and bodies, adds the default headers, runs the failure hook for backend
 * requests and ends a request that takes too long. `getJson`/`postJson` check the reply against
 * its schema where it enters; `http` hands back the text for the few callers that compare it.
 */
import { getDotPath, safeParse, type BaseIssue, type GenericSchema, type InferOutput } from 'valibot';
import { isBackendUrl } from './endpoints';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;
/** Query fields of any type whose fields are all `FieldValue`s, an interface without an index signature too. */
export type FieldsOf<F> = { [K in keyof F]: FieldValue };

export interface RequestOptions {
  method: Method;
  url: string;
  /**
   * GET/DELETE: query fields. POST/PUT: body — JSON text when contentType is 'application/json',
   * URL-encoded form otherwise; a FormData is sent as multipart. A JSON body may be any JSON value.
   */
  data?: Fields | FormData | unknown;
  contentType?: 'application/json';
  headers?: Record<string, string>;
  /**
   * When present, replaces the default "refresh-token" header for this request (null/'' = send
   * none). Store actions pass the token read from storage at the moment of sending.
   */
  token?: string | null;
  /** Milliseconds until the request is given up as unanswered (status 0); `REQUEST_TIMEOUT_MS` when absent, Infinity for none. */
  timeoutMs?: number;
}

/** What the shorthands of `http` take besides the URL and the data. */
export type RequestExtra = Omit<RequestOptions, 'method' | 'url' | 'data'>;

/** The header that carries the sign-in token to the backend. */
export const TOKEN_HEADER = 'refresh-token';
/** A request without a reply by then fails, so no screen waits for ever on a silent network. */
export const REQUEST_TIMEOUT_MS = 20_000;
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json';

/** The URL's path alone: no scheme, host, query or fragment. The only form of a URL that logs show. */
export function urlPath(url: string): string {
  const beforeQuery = url.split(/[?#]/, 1)[0] ?? '';
  return beforeQuery.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '') || '/';
}

export interface FailureDetails {
  method: Method;
  url: string;
  status: number;
  text: string;
  /** Whether the request carried the sign-in token; false when absent. */
  tokenSent?: boolean;
}

/** A request that got no reply (status 0) or a status outside 200–299. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  readonly method: Method;
  /** The URL as sent, query included. */
  readonly url: string;
  /** 0 when no reply arrived. */
  readonly status: number;
  /** The reply text; '' when there was none. */
  readonly text: string;
  /** A 401 to a request without the token is a guest's expected answer, not a lost sign-in. */
  readonly tokenSent: boolean;

  constructor({ method, url, status, text, tokenSent = false }: FailureDetails) {
    // The message never carries the query or the reply text, so printing the error stays safe.
    super(`${method} ${urlPath(url)} failed with status ${status}`);
    this.method = method;
    this.url = url;
    this.status = status;
    this.text = text;
    this.tokenSent = tokenSent;
  }
}

/** A reply text that is not JSON, or JSON of a shape the caller cannot use. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
}

/** Where the reply went wrong and what was expected there; never the value that arrived. */
function describeIssue(issue: BaseIssue<unknown>): string {
  const where = getDotPath(issue) ?? '(reply)';
  if (issue.received === 'undefined') return `${where}: missing`;
  // A custom check's message is our own wording; the others' messages quote the value.
  if (issue.type === 'custom') return `${where}: expected ${issue.message}`;
  return `${where}: expected ${issue.expected ?? issue.type}`;
}

function describeIssues(issues: readonly BaseIssue<unknown>[]): string {
  const shown = issues.slice(0, 3).map(describeIssue);
  const more = issues.length > shown.length ? ` and ${issues.length - shown.length} more` : '';
  return `reply does not fit its schema at ${shown.join('; ')}${more}`;
}

/**
 * Checks a reply text against its schema. An empty text is read as no value (undefined), so a
 * schema that allows an empty reply says what it stands for, e.g. `optional(array(...), [])`.
 * Fields the schema does not name pass and are left out of the result.
 */
export function parseReply<S extends GenericSchema>(text: string, schema: S): InferOutput<S> {
  return checkReply(text.trim() === '' ? undefined : withoutNullFields(parseJson(text)), schema);
}

/**
 * The backend writes an absent field as `null`; the schemas read both as absent. Fields of objects only:
 * a `null` inside a list, or a whole reply of `null`, stays what it is.
 */
export function withoutNullFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNullFields);
  if (typeof value !== 'object' || value === null) return value;
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== null) kept[key] = withoutNullFields(field);
  }
  return kept;
}

/** Checks an already parsed reply (or a part of one) against its schema, failing with a `ReplyFormatError`. */
export function checkReply<S extends GenericSchema>(value: unknown, schema: S): InferOutput<S> {
  const result = safeParse(schema, value);
  if (!result.success) throw new ReplyFormatError(describeIssues(result.issues));
  return result.output;
}

/** JSON.parse that fails with a `ReplyFormatError`. The reply text stays out of the message. */
export function parseJson<T = unknown>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ReplyFormatError(`reply is not JSON (${text.length} characters)`);
  }
}

const defaultHeaders = new Map<string, string>();
let failureHook: ((failure: RequestFailure) => void) | null = null;

/** Sets a header sent with every backend request; null, undefined or '' removes it. */
export function setDefaultHeader(name: string, value: string | null | undefined): void {
  const key = name.toLowerCase();
  if (value === null || value === undefined || value === '') defaultHeaders.delete(key);
  else defaultHeaders.set(key, value);
}

export function defaultHeader(name: string): string | undefined {
  return defaultHeaders.get(name.toLowerCase());
}

/** Runs for every failed backend request, before the caller sees the failure. */
export function setFailureHook(hook: ((failure: RequestFailure) => void) | null): void {
  failureHook = hook;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The fields with a value, as text; a nested object or list is a caller's mistake, not a field. */
function fieldEntries(data: unknown, what: string): [string, string][] {
  if (data === undefined || data === null) return [];
  if (!isPlainObject(data)) throw new TypeError(`${what} must be a plain object of fields`);
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw new TypeError(`${what}: field "${key}" is not a string, number or boolean`);
    }
    entries.push([key, String(value)]);
  }
  return entries;
}

function withQuery(url: string, entries: [string, string][]): string {
  if (entries.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const query = new URLSearchParams(entries).toString();
  let joiner = '?';
  if (base.includes('?')) joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${query}${hash}`;
}

interface Prepared {
  url: string;
  body?: string | FormData;
  contentType?: string;
}

function prepare(options: RequestOptions): Prepared {
  const { method, url, data } = options;
  if (method === 'GET' || method === 'DELETE') {
    return { url: withQuery(url, fieldEntries(data, `${method} query`)) };
  }
  if (data instanceof FormData) return { url, body: data };
  if (options.contentType === JSON_TYPE) {
    const body = JSON.stringify(data);
    return body === undefined ? { url } : { url, body, contentType: JSON_TYPE };
  }
  const entries = fieldEntries(data, `${method} form`);
  if (data === undefined || data === null) return { url };
  return { url, body: new URLSearchParams(entries).toString(), contentType: FORM_TYPE };
}

function buildHeaders(options: RequestOptions, backend: boolean, contentType: string | undefined): Headers {
  const headers = new Headers();
  if (backend) for (const [name, value] of defaultHeaders) headers.set(name, value);
  if (contentType) headers.set('content-type', contentType);
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  if (options.token !== undefined) {
    headers.delete(TOKEN_HEADER);
    if (options.token) headers.set(TOKEN_HEADER, options.token);
  }
  // The sign-in token is for the backend alone, whoever asked for it; an empty header carries none.
  if (!backend && headers.get(TOKEN_HEADER) !== '') headers.delete(TOKEN_HEADER);
  return headers;
}

// Kept beside the failure rather than in it, so that printing a failure never shows a token.
const sentTokens = new WeakMap<RequestFailure, string>();

/** The token the failed request carried, or null; the session compares it with the one stored now. */
export function tokenSentWith(failure: RequestFailure): string | null {
  return sentTokens.get(failure) ?? null;
}

function fail(details: FailureDetails, sentToken: string | null, backend: boolean): RequestFailure {
  const failure = new RequestFailure(details);
  if (sentToken !== null) sentTokens.set(failure, sentToken);
  if (backend && failureHook) {
    try {
      failureHook(failure);
    } catch (err) {
      // A broken hook must not take the caller's own failure away.
      console.error(`failure hook threw: ${err instanceof Error ? `${err.name}: ${err.message}` : typeof err}`);
    }
  }
  return failure;
}

/** A wait that rejects when the time-out runs out; `cancel` ends it once the request is over. */
function deadline(timeoutMs: number, controller: AbortController): { expired: Promise<never>; cancel(): void } {
  if (!Number.isFinite(timeoutMs)) return { expired: new Promise<never>(() => undefined), cancel: () => undefined };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timed out'));
    }, Math.max(0, timeoutMs));
  });
  // Raced against the request, or never settled: it must not count as an unhandled rejection.
  expired.catch(() => undefined);
  return { expired, cancel: () => clearTimeout(timer) };
}

/**
 * Sends one request. Resolves with the reply text on 200–299; rejects with a `RequestFailure`
 * otherwise: status 0 when no reply arrived, within the time-out included. No retries.
 */
export async function request(options: RequestOptions): Promise<string> {
  const { method } = options;
  const prepared = prepare(options);
  const backend = isBackendUrl(options.url);
  const headers = buildHeaders(options, backend, prepared.contentType);
  const sentToken = headers.get(TOKEN_HEADER);
  const tokenSent = sentToken !== null;
  const controller = new AbortController();
  const init: RequestInit = { method, headers, credentials: 'omit', signal: controller.signal };
  if (prepared.body !== undefined) init.body = prepared.body;
  const failed = (status: number, text: string) =>
    fail({ method, url: prepared.url, status, text, tokenSent }, sentToken, backend);

  const { expired, cancel } = deadline(options.timeoutMs ?? REQUEST_TIMEOUT_MS, controller);
  try {
    let response: Response;
    try {
      response = await Promise.race([fetch(prepared.url, init), expired]);
    } catch {
      throw failed(0, '');
    }

    let text: string;
    try {
      text = await Promise.race([response.text(), expired]);
    } catch {
      // The reply broke off or ran out of time: a cut-off success is no reply, a failure keeps its status.
      throw failed(response.ok ? 0 : response.status, '');
    }
    if (response.status < 200 || response.status > 299) throw failed(response.status, text);
    return text;
  } finally {
    cancel();
  }
}

export const http = {
  get(url: string, fields?: Fields, extra?: RequestExtra): Promise<string> {
    return request({ ...extra, method: 'GET', url, data: fields });
  },
  post(url: string, data?: Fields | FormData | unknown, extra?: RequestExtra): Promise<string> {
    return request({ ...extra, method: 'POST', url, data });
  },
  put(url: string, data?: Fields | FormData | unknown, extra?: RequestExtra): Promise<string> {
    return request({ ...extra, method: 'PUT', url, data });
  },
  delete(url: string, fields?: Fields, extra?: RequestExtra): Promise<string> {
    return request({ ...extra, method: 'DELETE', url, data: fields });
  },
  /** A multipart POST, as for a picked image. */
  upload(url: string, form: FormData, extra?: RequestExtra): Promise<string> {
    return request({ ...extra, method: 'POST', url, data: form });
  },
};

/** A GET whose reply is checked against `schema`: a reply of another shape is a `ReplyFormatError`. */
export async function getJson<S extends GenericSchema, F extends FieldsOf<F> = Fields>(
  url: string,
  schema: S,
  fields?: F,
  extra?: RequestExtra,
): Promise<InferOutput<S>> {
  // Every field is a `FieldValue` (checked by `FieldsOf`); only the index signature is added here.
  return parseReply(await http.get(url, fields as Fields | undefined, extra), schema);
}

/** A POST (form fields, or JSON with `contentType`) whose reply is checked against `schema`. */
export async function postJson<S extends GenericSchema>(
  url: string,
  schema: S,
  data?: Fields | FormData | unknown,
  extra?: RequestExtra,
): Promise<InferOutput<S>> {
  return parseReply(await http.post(url, data, extra), schema);
}
