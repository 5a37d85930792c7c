/**
 * Reply shapes of the portal article lists and readers, declared as the schemas that check them; the
 * types are inferred. The demo backend answers with the same types.
 */
import { array, nullish, optional, string, type InferOutput } from 'valibot';
import { WireIdSchema, recordsPageSchema, wireObject, type RecordsPage } from '../../shell/api/wire.ts';
import { PORTAL_ARTICLE_ENTRIES, PortalArticleSchema, type PortalArticle } from '../../shell/api/homeWire.ts';

export { PortalArticleSchema, type PortalArticle, type RecordsPage };

/** An article type of a subject: its `code` is what the article page takes, kept as sent (text or number). */
export const ArticleTypeSchema = wireObject({
  code: WireIdSchema,
  name: optional(string(), ''),
});
export type ArticleType = InferOutput<typeof ArticleTypeSchema>;

/** The article types; an empty reply has none. */
export const ArticleTypeListSchema = nullish(array(ArticleTypeSchema), []);

/** The details of one type: its name. An empty reply names nothing. */
export const ArticleTypeDetailsSchema = nullish(wireObject({ name: optional(string()) }), {});
export type ArticleTypeDetails = InferOutput<typeof ArticleTypeDetailsSchema>;

export const ArticlePageSchema = recordsPageSchema(PortalArticleSchema);

/** One article as a reader shows it; a record that is still empty has no `id`. */
export const ArticleDetailSchema = wireObject({ ...PORTAL_ARTICLE_ENTRIES, id: optional(WireIdSchema) });
export type ArticleDetail = InferOutput<typeof ArticleDetailSchema>;

/** The home notice: an empty reply is an empty record. */
export const HomeNoticeSchema = nullish(ArticleDetailSchema, {});
