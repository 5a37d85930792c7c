/**
 * The reading side's records and the read-aloud exchange with the book-text host and the speech gateway.
 * The demo backend is typed with the same shapes.
 */
import {
  array,
  integer,
  looseObject,
  nullish,
  number,
  optional,
  pipe,
  string,
  transform,
  union,
  type InferOutput,
} from 'valibot';
import { CatalogNodeSchema } from '../shell/api/homeWire';
import { WireIdSchema, wireObject } from '../shell/api/wire';

export { BookRecordSchema, CatalogNodeSchema, type BookRecord, type CatalogNode } from '../shell/api/homeWire';
export type { ClickReport } from '../shell/api/wire';

// ---------------------------------------------------------------- book records

/** One page of a book: its number and the server path of its image (exchanged for a signed address). */
export const PageInfoSchema = wireObject({
  pageNum: number(),
  imgUrl: string(),
});
export type PageInfo = InferOutput<typeof PageInfoSchema>;

/** A book's pages in order, with its catalogue, for the reader. */
export const BookPageInfoSchema = wireObject({
  bookName: optional(string()),
  pageInfoList: optional(array(PageInfoSchema), []),
  childCatalogList: optional(array(CatalogNodeSchema), []),
});
export type BookPageInfo = InferOutput<typeof BookPageInfoSchema>;

/** A book in a grid or list; `id` is the book id of the detail path. */
export const BookBriefSchema = wireObject({
  id: WireIdSchema,
  name: optional(string()),
  coverFileUrl: optional(string()),
});
export type BookBrief = InferOutput<typeof BookBriefSchema>;

/** A book type of the gazetteer hall; `id` is the `bookTypeId` of book queries. */
export const BookTypeSchema = wireObject({
  id: WireIdSchema,
  primaryType: optional(string()),
  secondaryType: optional(string()),
});
export type BookType = InferOutput<typeof BookTypeSchema>;

// ---------------------------------------------------------------- read-aloud

/** A page number as the host writes it: a number, or digits as text. */
const PageNumberSchema = union([
  pipe(number(), integer()),
  pipe(
    string(),
    transform((value) => (/^\s*-?\d+\s*$/.test(value) ? Number(value) : Number.NaN)),
    number(),
    integer(),
  ),
]);

/** Body of the start-page request: the host picks the page to begin at. */
export interface BookPageRequest {
  bookId: string;
  pageNum: number;
  /** The signed-in user's id; left out for a guest. */
  userId?: string;
  /** The book's whole catalogue tree as JSON text. */
  jsonData: string;
}

/** Body of a page's text request. */
export interface BookDataRequest extends BookPageRequest {
  /** The page prepared last in this run, or the start page while none is. */
  beforePage: number;
}

export const BookPageReplySchema = looseObject({ data: PageNumberSchema });
export type BookPageReply = InferOutput<typeof BookPageReplySchema>;

/** A page's text with its speech token; an empty `data` means the book has no more text. */
export const BookDataReplySchema = looseObject({
  data: nullish(string()),
  token: nullish(string()),
  pageNum: optional(PageNumberSchema),
});
export type BookDataReply = InferOutput<typeof BookDataReplySchema>;

/** Body that asks the gateway to synthesise one page. Field order is the gateway's. */
export interface SpeechTaskRequest {
  payload: {
    tts_request: {
      voice: string;
      sample_rate: number;
      format: string;
      text: string;
      enable_subtitle: boolean;
    };
    enable_notify: boolean;
  };
  context: { device_id: string };
  header: { appkey: string; token: string };
}

export const SpeechTaskReplySchema = looseObject({
  data: looseObject({ task_id: pipe(string(), transform((id) => id.trim())) }),
});
export type SpeechTaskReply = InferOutput<typeof SpeechTaskReplySchema>;

/** Query of a task poll. */
export interface SpeechTaskQuery {
  appkey: string;
  token: string;
  task_id: string;
  [field: string]: string;
}

/** A poll's answer: "SUCCESS" with the audio address once done, an in-progress word before, an error otherwise. */
export const SpeechTaskStatusSchema = looseObject({
  error_message: string(),
  data: nullish(looseObject({ audio_address: nullish(string()) })),
});
export type SpeechTaskStatus = InferOutput<typeof SpeechTaskStatusSchema>;

// ---------------------------------------------------------------- page reader

/** The read-right service's answer for one page image: the address to show it from. */
export const ReadRightReplySchema = looseObject({ url: nullish(string()) });
export type ReadRightReply = InferOutput<typeof ReadRightReplySchema>;
