/**
 * The envelope some services wrap their replies in (`code`, `message`, `data`): its payload counts only
 * once `code` says done.
 */
import type { GenericSchema, InferOutput } from 'valibot';
import { checkReply, parseReply } from './http';
import { EnvelopeHeadSchema } from './wire';

/** The envelope's `code` was not 200; the message is the envelope's own. */
export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.code = code;
  }
}

/** The payload of an enveloped reply, once its `code` says done; the payload is checked only then. */
export function envelopeData<S extends GenericSchema>(text: string, data: S): InferOutput<S> {
  const head = parseReply(text, EnvelopeHeadSchema);
  if (head.code !== 200) throw new EnvelopeError(head.code, head.message);
  return checkReply(head.data, data);
}
