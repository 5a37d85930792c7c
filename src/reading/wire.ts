/**
 * The reading side's records and the read-aloud exchange with the book-text host and the speech gateway.
 * The demo backend is typed with the same shapes.
 */
import {
  array,
  integer,
  nullish,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  union,
  unknown,
  type InferOutput,
} from 'valibot';
import { CatalogNodeSchema } from '../shell/api/homeWire.ts';
import { WireIdSchema, WireTextSchema, wireObject } from '../shell/api/wire.ts';

export { BookRecordSchema, CatalogNodeSchema, type BookRecord, type CatalogNode } from '../shell/api/homeWire.ts';
export type { ClickReport } from '../shell/api/wire';

// ---------------------------------------------------------------- book records

/** One page of a book: its number and the server path of its image (exchanged for a signed address). */
export const PageInfoSchema = wireObject({
  /** Compared and placed in paths as text, so digits as text serve as well. */
  pageNum: WireIdSchema,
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

export const BookPageReplySchema = object({ data: PageNumberSchema });
export type BookPageReply = InferOutput<typeof BookPageReplySchema>;

/** A page's text with its speech token; an empty `data` means the book has no more text. */
export const BookDataReplySchema = object({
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

export const SpeechTaskReplySchema = object({
  data: object({ task_id: pipe(union([string(), number()]), transform((id) => String(id).trim())) }),
});
export type SpeechTaskReply = InferOutput<typeof SpeechTaskReplySchema>;

/** Query of a task poll. */
export interface SpeechTaskQuery {
  appkey: string;
  token: string;
  task_id: string;
  [field: string]: string;
}

/** A poll's answer: "SUCCESS" with the audio address once done; anything else but an error code means: still at work. */
export const SpeechTaskStatusSchema = object({
  error_message: nullish(string()),
  /** The gateway's code: 20000000 while a task is queued, running or done; any other code is an error. */
  error_code: nullish(union([number(), string()])),
  data: nullish(object({ audio_address: nullish(string()) })),
});
export type SpeechTaskStatus = InferOutput<typeof SpeechTaskStatusSchema>;

// ---------------------------------------------------------------- gazetteer hall

/** A species of the collection; the screen attaches `simpleBooks`, or leaves it out when its list failed. */
export const CollectionSpeciesSchema = object({
  code: WireTextSchema,
  speciesName: optional(string()),
  coverFileUrl: optional(string()),
  series: optional(string()),
  speciesInfo: optional(string()),
});
export type CollectionSpecies = InferOutput<typeof CollectionSpeciesSchema> & { simpleBooks?: BookBrief[] };

/** The books of one species under an old-gazetteer type. */
export const SpeciesGroupSchema = object({
  speciesName: optional(string()),
  simpleBooks: optional(array(BookBriefSchema)),
});
export type SpeciesGroup = InferOutput<typeof SpeciesGroupSchema>;

/** A compilation round of a book type; a round without a number cannot be asked for. */
export const RoundEntrySchema = wireObject({
  rounds: nullish(union([number(), string()])),
});
export type RoundEntry = InferOutput<typeof RoundEntrySchema>;

/** The `book/type` reply: the type's rounds, or the books of a selection; either may be missing. */
export const BookTypeReplySchema = wireObject({
  roundsCount: nullish(array(RoundEntrySchema)),
  books: nullish(array(BookBriefSchema)),
});
export type BookTypeReply = InferOutput<typeof BookTypeReplySchema>;

/** A city or county of the region replies; a city keeps its counties in `countys` once loaded. */
export const RegionEntrySchema = wireObject({
  code: optional(WireTextSchema),
  name: optional(string()),
});
export type RegionEntry = InferOutput<typeof RegionEntrySchema> & { countys?: RegionEntry[] };

// ---------------------------------------------------------------- listening

/** One playable audio, or (with `isTheme` "1" read as text) a whole audio series. */
export const AudioItemSchema = wireObject({
  id: WireIdSchema,
  /** Set on the chapters of a series: the id requests and favourites use. */
  audioId: nullish(WireIdSchema),
  name: nullish(string(), ''),
  filePath: nullish(string()),
  coverFileUrl: nullish(string()),
  isTheme: nullish(union([string(), number()])),
});
export type AudioItem = InferOutput<typeof AudioItemSchema>;

/** An audio as a listening page holds it: the wire record with the page's own play flag. */
export type ListenAudioItem = AudioItem & { playing?: boolean };

/** The favourite state of one content id; a truthy `collectStatus` means collected. */
export const CollectStatusSchema = object({
  contentId: optional(WireIdSchema),
  collectStatus: optional(unknown()),
});
export type CollectStatus = InferOutput<typeof CollectStatusSchema>;

export const CollectStatusListSchema = nullish(array(CollectStatusSchema), []);

/** Every audio of a list at once; an empty reply is an empty list. */
export const AudioListSchema = nullish(array(AudioItemSchema), []);

// ---------------------------------------------------------------- page reader

/** The read-right service's answer for one page image: the address to show it from. */
export const ReadRightReplySchema = object({ url: nullish(string()) });
export type ReadRightReply = InferOutput<typeof ReadRightReplySchema>;
