/** The portal article requests: pages of a type's articles, the types of a subject, one type's name, one article. */
import { articlePageUrl, articleTypeDetailsUrl, articleTypeUrl, articleUrl } from '../../shell/api/endpoints';
import { getJson } from '../../shell/api/http';
import { fetchNoticePage } from '../../shell/api/shellApi';
import {
  ArticleDetailSchema,
  ArticlePageSchema,
  ArticleTypeDetailsSchema,
  ArticleTypeListSchema,
  HomeNoticeSchema,
  type ArticleDetail,
  type ArticleType,
  type PortalArticle,
  type RecordsPage,
} from './wire';

export type TypeCode = string | number;

/** One page of the articles of a type, pages counted from 1. */
export function fetchArticlePage(code: TypeCode, pageNo: number, pageSize: number): Promise<RecordsPage<PortalArticle>> {
  return getJson(articlePageUrl(), ArticlePageSchema, { code, pageNo, pageSize });
}

/** The article types under a subject's code. */
export function fetchArticleTypes(upperCode: TypeCode): Promise<ArticleType[]> {
  return getJson(articleTypeUrl(), ArticleTypeListSchema, { upperCode });
}

/** A type's name, or undefined when the reply names none. */
export async function fetchTypeName(code: TypeCode): Promise<string | undefined> {
  return (await getJson(articleTypeDetailsUrl(), ArticleTypeDetailsSchema, { code })).name;
}

export function fetchArticle(id: string): Promise<ArticleDetail> {
  return getJson(articleUrl(id), ArticleDetailSchema);
}

/** The home page's notice; an empty reply gives an empty record. */
export function fetchHomeNotice(id: string): Promise<ArticleDetail> {
  return getJson(articleUrl(id), HomeNoticeSchema);
}

export { fetchNoticePage };
