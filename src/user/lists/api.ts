/** Requests of the user's own lists (mine page, favourites, subscriptions, comments). */
import { array, nullish } from 'valibot';
import { CommentGroupSchema, ReceivedLikeSchema, type CommentGroup, type ReceivedLike } from '../../shell/api/comments';
import { specialCommentMyCommentUrl, specialCommentMyIssueUrl, specialCommentMyReceiveUrl } from '../../shell/api/endpoints';
import { getJson } from '../../shell/api/http';

/** An empty reply is an empty list. */
const CommentGroupsSchema = nullish(array(CommentGroupSchema), []);
const ReceivedLikesSchema = nullish(array(ReceivedLikeSchema), []);

/** The user's comments, grouped by article. */
export function fetchMyComments(): Promise<CommentGroup[]> {
  return getJson(specialCommentMyCommentUrl(), CommentGroupsSchema);
}

/** The comments the user liked, grouped by article. */
export function fetchMyLikes(): Promise<CommentGroup[]> {
  return getJson(specialCommentMyIssueUrl(), CommentGroupsSchema);
}

/** The likes the user's comments received. */
export function fetchReceivedLikes(): Promise<ReceivedLike[]> {
  return getJson(specialCommentMyReceiveUrl(), ReceivedLikesSchema);
}
