/** The column screens' requests: the article list of a column, an article, its comment pages, the user's own comments and a new comment. */
import { array } from 'valibot';
import { SpecialCommentSchema, type SpecialComment } from '../../shell/api/comments';
import { specialArticleListUrl, specialArticleUrl, specialCommentAddUrl, specialCommentListUrl, specialCommentMyUrl } from '../../shell/api/endpoints';
import { getJson, http } from '../../shell/api/http';
import { contentPageSchema, type ContentPage } from '../../shell/api/wire';
import { SpecialArticleListSchema, SpecialArticleSchema, type CommentDraft, type SpecialArticle } from './wire';

/** The pages of an article's featured comments hold ten each. */
export const COMMENT_PAGE_SIZE = 10;

const CommentPageSchema = contentPageSchema(SpecialCommentSchema);
const CommentListSchema = array(SpecialCommentSchema);

export function fetchColumnArticles(columnId: string): Promise<SpecialArticle[]> {
  return getJson(specialArticleListUrl(), SpecialArticleListSchema, { specialColumnId: columnId });
}

export function fetchColumnArticle(id: string): Promise<SpecialArticle> {
  return getJson(specialArticleUrl(), SpecialArticleSchema, { id });
}

export function fetchCommentPage(id: string, pageNo: number, pageSize: number = COMMENT_PAGE_SIZE): Promise<ContentPage<SpecialComment>> {
  return getJson(specialCommentListUrl(), CommentPageSchema, { id, pageNo, pageSize });
}

/** The signed-in user's comments on the article, featured or not. */
export function fetchMyArticleComments(id: string): Promise<SpecialComment[]> {
  return getJson(specialCommentMyUrl(), CommentListSchema, { id });
}

export async function publishComment(draft: CommentDraft): Promise<void> {
  await http.post(specialCommentAddUrl(), draft, { contentType: 'application/json' });
}
