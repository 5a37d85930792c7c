import type { PushIntent } from '../../platform';

const PUSH_MAKERS = new Set(['huawei', 'xiaomi', 'vivo', 'oppo']);

/** Push is set up on iOS and on Android phones of the makers whose push channels the SDK serves. */
export function pushSupported(isIos: boolean, maker: string | null | undefined): boolean {
  return isIos || PUSH_MAKERS.has((maker ?? '').toLowerCase());
}

const MESSAGE_TYPE_IN_KEY = /(?:\{\{|,) *messageType=([A-Za-z0-9]+) *(?:,|\}\})/;

export class PushPayloadError extends Error {
  constructor(cause: unknown) {
    super(`push payload not readable: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PushPayloadError';
  }
}

/**
 * The message type a push intent carries: taken from the `key_message` text when it holds
 * "messageType=<code>" between delimiters, else from a `messageType` field of its own.
 * Returns null when there is none; throws PushPayloadError for text that is not JSON.
 */
export function pushMessageType(intent: PushIntent): string | null {
  let payload: unknown = intent;
  if (typeof intent === 'string') {
    try {
      payload = JSON.parse(intent);
    } catch (err) {
      throw new PushPayloadError(err);
    }
  }
  if (!payload || typeof payload !== 'object') return null;
  const record = payload as Record<string, unknown>;
  const key = record.key_message;
  if (typeof key === 'string') {
    const found = MESSAGE_TYPE_IN_KEY.exec(key);
    if (found?.[1]) return found[1];
  }
  const own = record.messageType;
  if (typeof own === 'string' && own !== '') return own;
  if (typeof own === 'number') return String(own);
  return null;
}
