/**
 * The reader of the question-and-answer, popular-science and by-type articles: the article, or its
 * outer page in a frame. The favourite status is read onto the article; the page shows no control.
 */
import { collectStatus } from '../../shell/api/collect';
import { fetchArticle } from './api';
import { createArticleReader, readerState, type ReaderApi, type ReaderDeps, type ReaderState } from './reader';

export const ARTICLE_FAILED = '加载失败！';

/** The article and the user's favourite status of it. */
export type ArticleDocApi = ReaderApi;

export const articleDocApi: ArticleDocApi = { article: fetchArticle, status: collectStatus };

export interface ArticleDocScreen {
  readonly state: ReaderState;
  /** On mount and on pull-to-refresh. */
  init(): Promise<boolean>;
}

export function createArticleDocScreen(deps: ReaderDeps & { api: ArticleDocApi }, state: ReaderState = readerState()): ArticleDocScreen {
  const reader = createArticleReader(deps, state, ARTICLE_FAILED);
  return { state, init: reader.load };
}
