/**
 * Reply shapes of the home page and the function-group page. The demo backend answers with the same
 * types. Ids and codes arrive as text or as numbers depending on the service; readers compare them as text.
 */

export type WireId = string | number;

/** A promoted slide of the home carousel. */
export interface CarouselItem {
  id?: WireId;
  coverFileUrl?: string;
  /** "1" (read as text) marks an in-app link checked against the route table; anything else is an outer page. */
  contentType?: WireId;
  linkAddress?: string;
  /** The kind word of the linked content, sent with the validity check. */
  insideType?: string;
  insideContentId?: WireId;
}

/** Element 0 of the portal's "show" list: the latest notice. */
export interface NoticeHeadline {
  articleId: WireId;
  articleTitle: string;
}

/** The book as the current user sees it, with the shelf flag. */
export interface BookRecord {
  addToShelf?: boolean;
  name?: string;
  coverFileUrl?: string;
  briefIntroduction?: string;
  guide?: string;
  childCatalogList?: CatalogNode[];
}

export interface CatalogNode {
  catalogId: WireId;
  catalogName: string;
  pageNum: number;
  childCatalogList?: CatalogNode[];
}

/** An entry of the recommendation lists; the shown entry takes four fields of its `BookRecord` once read. */
export interface RecommendedBook {
  bookId: WireId;
  introduction?: string;
  addToShelf?: boolean;
  name?: string;
  coverFileUrl?: string;
  briefIntroduction?: string;
}

/** A prefecture's card in the place-name corner. */
export interface RegionCard {
  code: string;
  simpleName?: string;
  coverFileUrl?: string;
  cityLogo?: string;
}

export interface RecommendedVideo {
  id: WireId;
  /** Missing or empty: the video belongs to theme "3". */
  themeId?: WireId | null;
  moduleId?: WireId | null;
  themeName?: string;
  articleTitle?: string;
  coverFileUrl?: string;
}

/** A column, a subscribable series of articles, with its newest article. */
export interface SpecialColumn {
  id: WireId;
  name?: string;
  coverFileUrl?: string;
  articleId?: WireId;
  articleTitle?: string;
  articleTime?: string;
  articleCoverFileUrl?: string;
  [field: string]: unknown;
}

/** A news, notice or knowledge article. */
export interface PortalArticle {
  id: WireId;
  articleTitle?: string;
  subTitle?: string;
  infoSource?: string;
  createTime?: string;
  articleContent?: string;
  coverFileUrl?: string;
  /** Set: the article is an outer page, opened in the in-app browser. */
  outerUrl?: string | null;
}

/** A cell of the server-configured function grid, or one of its sub-functions. */
export interface FunctionConfig {
  functionId: WireId;
  name?: string;
  /** A picture address used as it is, not completed against the server root. */
  icon?: string;
  /** Beginning with "http": an outer page; anything else: an in-app path. */
  url?: string | null;
  /** Filled by the client from the sub-function list; empty until that arrives. */
  children?: FunctionConfig[];
}
