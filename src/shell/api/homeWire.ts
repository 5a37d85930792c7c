/**
 * Reply shapes of the home page, the function grid and the column and activity pages, declared as the
 * schemas that check them; the types are inferred. The demo backend answers with the same types.
 */
import { array, boolean, custom, lazy, looseObject, nullable, number, optional, pipe, string, transform, union, type GenericSchema, type InferOutput, type ObjectSchema } from 'valibot';
import { WireIdSchema, WireTextSchema, wireObject } from './wire.ts';

export { WireIdSchema, type WireId } from './wire.ts';

/** A promoted slide of the home carousel. */
export const CarouselItemSchema = wireObject({
  id: optional(WireIdSchema),
  coverFileUrl: optional(string()),
  /** "1" (read as text) marks an in-app link checked against the route table; anything else is an outer page. */
  contentType: optional(WireIdSchema),
  linkAddress: optional(string()),
  /** The kind word of the linked content, sent with the validity check. */
  insideType: optional(string()),
  insideContentId: optional(WireIdSchema),
});
export type CarouselItem = InferOutput<typeof CarouselItemSchema>;

/** Element 0 of the portal's "show" list: the latest notice. */
export const NoticeHeadlineSchema = wireObject({
  articleId: WireIdSchema,
  articleTitle: string(),
});
export type NoticeHeadline = InferOutput<typeof NoticeHeadlineSchema>;

const catalogNodeEntries = {
  catalogId: WireIdSchema,
  catalogName: string(),
  /** Compared and placed in paths as text; an entry without a page opens the reader at its first page. */
  pageNum: optional(WireIdSchema),
};

/** A catalogue entry with its sub-entries. Recursive, so its type names the sub-entries and the schema is checked against it. */
export interface CatalogNode extends InferOutput<ObjectSchema<typeof catalogNodeEntries, undefined>> {
  childCatalogList?: CatalogNode[];
}

/** Fields the app does not name are kept: read-aloud hands the whole tree back to the book-text host. */
export const CatalogNodeSchema: GenericSchema<CatalogNode> = pipe(
  custom<CatalogNode>((value) => !Array.isArray(value), 'an object, not a list'),
  looseObject({
    ...catalogNodeEntries,
    childCatalogList: optional(array(lazy(() => CatalogNodeSchema))),
  }),
);

/** The shelf flag; some services write it as text or a number ("true", 1). */
const ShelfFlagSchema = pipe(
  union([boolean(), string(), number()]),
  transform((flag) => flag === true || flag === 'true' || flag === 1 || flag === '1'),
);

/** The book as the current user sees it, with the shelf flag. */
export const BookRecordSchema = wireObject({
  addToShelf: optional(ShelfFlagSchema),
  name: optional(string()),
  coverFileUrl: optional(string()),
  briefIntroduction: optional(string()),
  guide: optional(string()),
  childCatalogList: optional(array(CatalogNodeSchema)),
});
export type BookRecord = InferOutput<typeof BookRecordSchema>;

/** An entry of the recommendation lists; the shown entry takes four fields of its `BookRecord` once read. */
export const RecommendedBookSchema = wireObject({
  bookId: WireIdSchema,
  introduction: optional(string()),
  addToShelf: optional(boolean()),
  name: optional(string()),
  coverFileUrl: optional(string()),
  briefIntroduction: optional(string()),
});
export type RecommendedBook = InferOutput<typeof RecommendedBookSchema>;

/**
 * A region's card under its parent region (`upperCode`): the home page's place-name corner, the region
 * pages' tabs and lists. The card of one region adds its overview text, `articleContent` (HTML).
 */
export const RegionCardSchema = wireObject({
  code: WireTextSchema,
  name: optional(string()),
  simpleName: optional(string()),
  cityLogo: optional(string()),
  coverFileUrl: optional(string()),
  digest: optional(string()),
  releaseTime: optional(string()),
  upperCode: optional(WireTextSchema),
  articleContent: optional(string()),
});
export type RegionCard = InferOutput<typeof RegionCardSchema>;

export const RecommendedVideoSchema = wireObject({
  id: WireIdSchema,
  /** Missing or empty: the video belongs to theme "3". */
  themeId: optional(nullable(WireIdSchema)),
  moduleId: optional(nullable(WireIdSchema)),
  themeName: optional(string()),
  articleTitle: optional(string()),
  coverFileUrl: optional(string()),
});
export type RecommendedVideo = InferOutput<typeof RecommendedVideoSchema>;

/** A column, a subscribable series of articles, with its newest article. */
export const SpecialColumnSchema = wireObject({
  id: WireIdSchema,
  name: optional(string()),
  coverFileUrl: optional(string()),
  /** The header picture of the column's own page. */
  pictureFileUrl: optional(string()),
  articleId: optional(WireIdSchema),
  articleTitle: optional(string()),
  /** A date text or a time in milliseconds, as the service writes it. */
  articleTime: optional(union([string(), number()])),
  articleCoverFileUrl: optional(string()),
  /** When the column was set up; the subscription list shows it. Some services send a time stamp. */
  createTime: optional(union([string(), number()])),
});
export type SpecialColumn = InferOutput<typeof SpecialColumnSchema>;

/** The fields of a news, notice or knowledge article, for the schemas that read one. */
export const PORTAL_ARTICLE_ENTRIES = {
  id: WireIdSchema,
  articleTitle: optional(string()),
  subTitle: optional(string()),
  infoSource: optional(string()),
  createTime: optional(union([string(), number()])),
  articleContent: optional(string()),
  coverFileUrl: optional(string()),
  /** Set: the article is an outer page, opened in the in-app browser or shown in a frame. */
  outerUrl: optional(nullable(string())),
};

/** A news, notice or knowledge article. */
export const PortalArticleSchema = wireObject(PORTAL_ARTICLE_ENTRIES);
export type PortalArticle = InferOutput<typeof PortalArticleSchema>;

/** A cell of the server-configured function grid, or one of its sub-functions, as the server sends it. */
export const FunctionConfigSchema = wireObject({
  functionId: WireIdSchema,
  name: optional(string()),
  /** A picture address used as it is, not completed against the server root. */
  icon: optional(string()),
  /** Beginning with "http": an outer page; anything else: an in-app path. */
  url: optional(nullable(string())),
});

export interface FunctionConfig extends InferOutput<typeof FunctionConfigSchema> {
  /** Filled by the client from the sub-function list; empty until that arrives. */
  children?: FunctionConfig[];
}
