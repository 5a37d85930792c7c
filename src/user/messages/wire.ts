/**
 * The message centre's reply shapes: the type names, one page of a type's messages and the links a
 * message carries. Records stay loose, so fields the thread does not read travel with them.
 */
import {
  array,
  nullish,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  union,
  type InferOutput,
} from 'valibot';
import { WireIdSchema, wireObject } from '../../shell/api/wire.ts';

/** One entry of the type-name list. */
export const MessageTypeInfoSchema = object({
  code: WireIdSchema,
  name: optional(string(), ''),
});
export type MessageTypeInfo = InferOutput<typeof MessageTypeInfoSchema>;

export const MessageTypeListSchema = optional(array(MessageTypeInfoSchema), []);

/** The parsed target of an in-app link. */
export interface LinkTarget {
  url?: string;
  title?: string;
}

export const MessageLinkSchema = object({
  /** "2" (text or number) = an outside page; anything else = a screen of the app. */
  contentType: nullish(WireIdSchema),
  linkContent: nullish(string()),
  linkTitle: nullish(string()),
  linkType: nullish(string()),
  relationId: nullish(WireIdSchema),
});
export interface MessageLink {
  contentType?: string | number | null;
  linkContent?: string | null;
  linkTitle?: string | null;
  linkType?: string | null;
  relationId?: string | number | null;
  linkContentObj?: LinkTarget;
  [field: string]: unknown;
}

export const MessageRecordSchema = object({
  id: WireIdSchema,
  sendTime: nullish(union([string(), number()])),
  content: nullish(string()),
  linkList: nullish(array(MessageLinkSchema)),
});
/** A message as the thread keeps it; the links gain their parsed targets. */
export interface MessageRecord {
  id: string | number;
  sendTime?: string | number | null;
  content?: string | null;
  linkList?: MessageLink[] | null;
  [field: string]: unknown;
}

/** A page of messages, newest first; missing records count as none. */
export const MessagePageSchema = wireObject({
  records: optional(array(MessageRecordSchema), []),
  // Some services write the count as text.
  total: optional(union([number(), pipe(string(), transform(Number))]), 0),
});
export interface MessagePage {
  records: MessageRecord[];
  total: number;
}
