import { RequestFailure } from './http';

/**
 * The `message` a failed request's reply carries (an `ErrorReply`), else `fallback`: no reply, a
 * reply that is not JSON (an HTML error page, a cut-off text), or one without a text `message`.
 */
export function readErrorMessage(err: unknown, fallback: string): string {
  if (!(err instanceof RequestFailure) || err.text.trim() === '') return fallback;
  let reply: unknown;
  try {
    reply = JSON.parse(err.text);
  } catch {
    return fallback;
  }
  if (typeof reply !== 'object' || reply === null) return fallback;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
