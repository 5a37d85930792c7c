import { RequestFailure, urlPath } from './http';

/**
 * Writes one console line for a failed request or step: method, path and status of a request
 * failure, or the name and message of any other error. Never a body, reply text, query or header.
 */
export function logFailure(what: string, err: unknown): void {
  if (err instanceof RequestFailure) {
    console.error(`${what} failed: ${err.method} ${urlPath(err.url)} ${err.status}`);
  } else if (err instanceof Error) {
    console.error(`${what} failed: ${err.name}: ${err.message}`);
  } else {
    // Anything else thrown could be a reply or a body: say only what kind of value it was.
    console.error(`${what} failed: ${typeof err}`);
  }
}
