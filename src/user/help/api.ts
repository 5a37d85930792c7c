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

export interface HelpApi {
  types(): Promise<ProblemType[]>;
  problemsOfType(typeId: string): Promise<ProblemEntry[]>;
  /** The keyword goes raw: the builder encodes it as one path segment. */
  search(keyword: string): Promise<ProblemEntry[]>;
  problem(id: string): Promise<ProblemDetail>;
  evaluate(id: string, solved: 'true' | 'false'): Promise<void>;
}

export const helpApi: HelpApi = {
  types: () => getJson(problemTypeUrl(), ProblemTypeListSchema),
  problemsOfType: (typeId) => getJson(helpAndFeedbackProblemTypeUrl(typeId), ProblemListSchema),
  search: (keyword) => getJson(helpAndFeedbackProblemKeywordUrl(keyword), ProblemListSchema),
  problem: (id) => getJson(helpAndFeedbackProblemIdUrl(id), ProblemDetailSchema),
  evaluate: async (id, solved) => {
    await http.put(`${helpAndFeedbackProblemEvaluateUrl(id)}?solved=${solved}`);
  },
};
