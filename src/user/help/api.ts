/** The help centre's requests; failures reject, nothing is shown here. */
import {
  getJson,
  helpAndFeedbackProblemEvaluateUrl,
  helpAndFeedbackProblemIdUrl,
  helpAndFeedbackProblemKeywordUrl,
  helpAndFeedbackProblemTypeUrl,
  http,
  problemTypeUrl,
} from '../../shell/api';
import {
  ProblemDetailSchema,
  ProblemListSchema,
  ProblemTypeListSchema,
  type ProblemDetail,
  type ProblemEntry,
  type ProblemType,
} from './wire';

/**
 * The list schema turns undefined into an empty list but does not accept null.
 */
export function fetchProblemTypes(): Promise<ProblemType[]> {
  return getJson(problemTypeUrl(), ProblemTypeListSchema);
}

export function fetchProblemsOfType(typeId: string): Promise<ProblemEntry[]> {
  return getJson(helpAndFeedbackProblemTypeUrl(typeId), ProblemListSchema);
}

/** The keyword goes raw: the builder encodes it as one path segment. */
export function searchProblems(keyword: string): Promise<ProblemEntry[]> {
  return getJson(helpAndFeedbackProblemKeywordUrl(keyword), ProblemListSchema);
}

export function fetchProblem(id: string): Promise<ProblemDetail> {
  return getJson(helpAndFeedbackProblemIdUrl(id), ProblemDetailSchema);
}

/**
 * The choice travels in the query string, so a solved answer ends in ?solved=true. The parameter
 * type allows just two plain words, neither of which needs encoding. The reply is dropped, and a
 * rejected put passes on to the caller, which decides what to log or show.
 */
export async function evaluateProblem(id: string, solved: 'true' | 'false'): Promise<void> {
  await http.put(`${helpAndFeedbackProblemEvaluateUrl(id)}?solved=${solved}`);
}
