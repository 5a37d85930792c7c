/** The feedback requests; failures reject, nothing is shown here. */
import {
  getJson,
  helpAndFeedbackFeedbackDeleteUrl,
  helpAndFeedbackFeedbackEvaluateUrl,
  helpAndFeedbackFeedbackInfoUrl,
  helpAndFeedbackFeedbackListUrl,
  helpAndFeedbackFeedbackPutUrl,
  helpAndFeedbackFeedbackUrl,
  http,
  problemTypeUrl,
} from '../../shell/api';
import { ProblemTypeListSchema, type ProblemType } from '../help/wire';
import { FeedbackInfoSchema, FeedbackListSchema, type FeedbackForm, type FeedbackInfo, type FeedbackListItem } from './wire';

/**
 * The options for the two writes that send a form as their body; the delete and the rating carry
 * no body and go without them.
 */
const json = { contentType: 'application/json' } as const;

export function fetchFeedbackList(): Promise<FeedbackListItem[]> {
  return getJson(helpAndFeedbackFeedbackListUrl(), FeedbackListSchema);
}

export function fetchFeedbackInfo(id: string): Promise<FeedbackInfo> {
  return getJson(helpAndFeedbackFeedbackInfoUrl(id), FeedbackInfoSchema);
}

export function fetchFeedbackTypes(): Promise<ProblemType[]> {
  return getJson(problemTypeUrl(), ProblemTypeListSchema);
}

/**
 * The reply's text is awaited and dropped, as in the other writes below, so a caller learns only
 * that the request succeeded or, by the rejection, that it failed.
 */
export async function createFeedback(form: FeedbackForm): Promise<void> {
  await http.post(helpAndFeedbackFeedbackUrl(), form, json);
}

export async function updateFeedback(id: string, form: FeedbackForm): Promise<void> {
  await http.put(helpAndFeedbackFeedbackPutUrl(id), form, json);
}

export async function deleteFeedback(id: string): Promise<void> {
  await http.delete(helpAndFeedbackFeedbackDeleteUrl(id));
}

/**
 * The rating travels in the query with no body, so 'true' ends the address in `?solved=true`. The
 * two literals need no encoding; a wider type here would.
 */
export async function evaluateFeedback(id: string, solved: 'true' | 'false'): Promise<void> {
  await http.put(`${helpAndFeedbackFeedbackEvaluateUrl(id)}?solved=${solved}`);
}
