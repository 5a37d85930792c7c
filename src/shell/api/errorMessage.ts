import { RequestFailure } from './http';
import { EnvelopeError } from './envelope';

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

/**
 * Why an unsubscribe was refused: the envelope's own message when its `code` was not the number 200,
 * else the failed reply's `message`; empty when neither says anything.
 */
export function refusalText(err: unknown): string {
  if (err instanceof EnvelopeError) return err.message.trim() === '' ? '' : err.message;
  return readErrorMessage(err, '');
}
