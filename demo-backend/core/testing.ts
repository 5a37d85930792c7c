/**
 * The unit tests' client of the demo backend. Plain node:http rather than fetch: the test
 * environment's fetch is the DOM one, which applies the browser's cross-origin rules to a server on
 * another port.
 */
import { request } from 'node:http';

export interface Answer {
  status: number;
  /** the content type */
  type: string;
  text: string;
  bytes: Buffer;
}

export interface CallOptions {
  token?: string;
  /** sent as JSON */
  json?: unknown;
  /** sent as it is, with `headers` naming its type */
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const payload = options.json === undefined ? options.body : JSON.stringify(options.json);
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers['refresh-token'] = options.token;
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** The JSON body of a 200 answer. */
export async function replyBody<T>(answer: Promise<Answer>): Promise<T> {
  const { status, text } = await answer;
  if (status !== 200) throw new Error(`expected 200, got ${status}: ${text}`);
  return JSON.parse(text) as T;
}
