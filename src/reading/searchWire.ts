/**
 * Reply shapes of the book search and the global search. Each is the schema that checks the reply
 * where it enters; the types are inferred from them and the demo backend answers with the same types.
 * Missing lists and totals read as none, so a reply without hits is an empty page, not a failure.
 */
import { array, nullish, number, object, string, union, type InferOutput } from 'valibot';

/** Ids and codes arrive as text or as numbers depending on the service; readers use their text. */
const IdSchema = union([string(), number()]);

/** One hit of the advanced book search; `name` and `content` are server HTML with `em` marks. */
export const BookHitSchema = object({
  bookId: IdSchema,
  name: nullish(string(), ''),
  content: nullish(string()),
  briefIntroduction: nullish(string()),
  /** The page the hit stands on, where it lies in a page. */
  pageNum: nullish(union([number(), string()])),
  primaryType: nullish(string()),
  /** 1 marks a newly compiled gazetteer. */
  newOldType: nullish(union([number(), string()])),
});
export type BookHit = InferOutput<typeof BookHitSchema>;

/** The advanced search nests its page under `content`; no `content` or no `records` is no hits. */
export const BookSearchReplySchema = object({
  content: nullish(
    object({
      records: nullish(array(BookHitSchema), []),
      total: nullish(number(), 0),
    }),
    { records: [], total: 0 },
  ),
});
export type BookSearchReply = InferOutput<typeof BookSearchReplySchema>;

/** One hit of the article search; title and text are HTML with the matched words in `em`. */
export const ArticleSearchHitSchema = object({
  id: IdSchema,
  articleTitle: nullish(string(), ''),
  articleContent: nullish(string()),
  subjectName: nullish(string()),
  /** "资讯类", "专栏类", "地名由来" or another kind. */
  type: nullish(string(), ''),
  releaseTime: nullish(union([string(), number()])),
  /** By kind: a region code, a column id or an article type's code. */
  articleTypeCode: nullish(IdSchema),
  /** For a place-name origin: the code of the region above. */
  upperCode: nullish(IdSchema),
});
export type ArticleSearchHit = InferOutput<typeof ArticleSearchHitSchema>;

/** One video of a search or a theme; `filePath` is a DASH manifest path. */
export const VideoItemSchema = object({
  id: IdSchema,
  themeId: nullish(IdSchema),
  moduleId: nullish(IdSchema),
  videoTitle: nullish(string(), ''),
  filePath: nullish(string()),
  coverFileUrl: nullish(string()),
});
export type VideoItem = InferOutput<typeof VideoItemSchema>;

/** One playable audio, or (with `isTheme` "1" read as text) a whole audio series. */
export const AudioItemSchema = object({
  id: IdSchema,
  /** Set on the chapters of a series: the id requests and favourites use. */
  audioId: nullish(IdSchema),
  name: nullish(string(), ''),
  filePath: nullish(string()),
  coverFileUrl: nullish(string()),
  isTheme: nullish(union([string(), number()])),
});
export type AudioItem = InferOutput<typeof AudioItemSchema>;

function searchPageSchema<T extends typeof ArticleSearchHitSchema | typeof VideoItemSchema>(item: T) {
  return object({ records: nullish(array(item), []), total: nullish(number(), 0) });
}

export const ArticleSearchPageSchema = searchPageSchema(ArticleSearchHitSchema);
export type ArticleSearchPage = InferOutput<typeof ArticleSearchPageSchema>;

export const VideoSearchPageSchema = searchPageSchema(VideoItemSchema);
export type VideoSearchPage = InferOutput<typeof VideoSearchPageSchema>;

/** Every audio hit at once; an empty reply is no hits. */
export const AudioListReplySchema = nullish(array(AudioItemSchema), []);
export type AudioListReply = InferOutput<typeof AudioListReplySchema>;
