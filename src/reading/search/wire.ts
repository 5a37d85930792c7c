/**
 * Reply shapes of the global search's articles and audios (its videos are the shared `VideoItem`,
 * its books the store's shared book search). Each is the schema that checks the reply where it
 * enters; the types are inferred from them and the demo backend answers with the same types.
 * Missing lists and totals read as none, so a reply without hits is an empty page, not a failure.
 */
import { array, nullish, number, string, union, type GenericSchema, type InferOutput } from 'valibot';
import { WireIdSchema, wireObject } from '../../shell/api/wire.ts';
import { AudioListSchema } from '../wire.ts';

export { AudioItemSchema, type AudioItem } from '../wire.ts';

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

function searchPageSchema<S extends GenericSchema>(item: S) {
  return wireObject({ records: nullish(array(item), []), total: nullish(number(), 0) });
}

export const ArticleSearchPageSchema = searchPageSchema(ArticleSearchHitSchema);
export type ArticleSearchPage = InferOutput<typeof ArticleSearchPageSchema>;

export { VideoSearchPageSchema, type VideoSearchPage } from '../../shell/api/wire.ts';

/** Every audio hit at once; an empty reply is no hits. */
export const AudioListReplySchema = AudioListSchema;
export type AudioListReply = InferOutput<typeof AudioListReplySchema>;
