import { RequestFailure, urlPath } from './http';

/** A 401 to a request that carried no token: the backend's expected answer to a guest, not a fault. */
export function isGuestRefusal(err: unknown): err is RequestFailure {
  return err instanceof RequestFailure && err.status === 401 && !err.tokenSent;
}

/**
 * Writes one console line for a failed request or step: method, path and status of a request
 * failure, or the name and message of any other error. Never a body, reply text, query or header.
 * A guest's 401 is written as information, as nothing went wrong.
 */
export function logFailure(what: string, err: unknown): void {
  if (isGuestRefusal(err)) {
    console.info(`${what} skipped for a guest: ${err.method} ${urlPath(err.url)} ${err.status}`);
  } else if (err instanceof RequestFailure) {
    console.error(`${what} failed: ${err.method} ${urlPath(err.url)} ${err.status}`);
  } else if (err instanceof Error) {
    console.error(`${what} failed: ${err.name}: ${err.message}`);
  } else {
    // Anything else thrown could be a reply or a body: say only what kind of value it was.
    console.error(`${what} failed: ${typeof err}`);
  }
}
