/**
 * Reply shapes of the global search's articles and audios (its videos are the shared `VideoItem`,
 * its books the store's shared book search). Each is the schema that checks the reply where it
 * enters; the types are inferred from them and the demo backend answers with the same types.
 * Missing lists and totals read as none, so a reply without hits is an empty page, not a failure.
 */
import { array, nullish, number, string, union, type GenericSchema, type InferOutput } from 'valibot';
import { VideoItemSchema, WireIdSchema, wireObject } from '../shell/api/wire';

/** One hit of the article search; title and text are HTML with the matched words in `em`. */
export const ArticleSearchHitSchema = wireObject({
  id: WireIdSchema,
  articleTitle: nullish(string(), ''),
  articleContent: nullish(string()),
  subjectName: nullish(string()),
  /** "资讯类", "专栏类", "地名由来" or another kind. */
  type: nullish(string(), ''),
  releaseTime: nullish(union([string(), number()])),
  /** By kind: a region code, a column id or an article type's code. */
  articleTypeCode: nullish(WireIdSchema),
  /** For a place-name origin: the code of the region above. */
  upperCode: nullish(WireIdSchema),
});
export type ArticleSearchHit = InferOutput<typeof ArticleSearchHitSchema>;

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

function searchPageSchema<S extends GenericSchema>(item: S) {
  return wireObject({ records: nullish(array(item), []), total: nullish(number(), 0) });
}

export const ArticleSearchPageSchema = searchPageSchema(ArticleSearchHitSchema);
export type ArticleSearchPage = InferOutput<typeof ArticleSearchPageSchema>;

export const VideoSearchPageSchema = searchPageSchema(VideoItemSchema);
export type VideoSearchPage = InferOutput<typeof VideoSearchPageSchema>;

/** Every audio hit at once; an empty reply is no hits. */
export const AudioListReplySchema = nullish(array(AudioItemSchema), []);
export type AudioListReply = InferOutput<typeof AudioListReplySchema>;
