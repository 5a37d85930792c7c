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

const json = { contentType: 'application/json' } as const;

export interface FeedbackApi {
  list(): Promise<FeedbackListItem[]>;
  info(id: string): Promise<FeedbackInfo>;
  types(): Promise<ProblemType[]>;
  create(form: FeedbackForm): Promise<void>;
  update(id: string, form: FeedbackForm): Promise<void>;
  remove(id: string): Promise<void>;
  evaluate(id: string, solved: 'true' | 'false'): Promise<void>;
}

export const feedbackApi: FeedbackApi = {
  list: () => getJson(helpAndFeedbackFeedbackListUrl(), FeedbackListSchema),
  info: (id) => getJson(helpAndFeedbackFeedbackInfoUrl(id), FeedbackInfoSchema),
  types: () => getJson(problemTypeUrl(), ProblemTypeListSchema),
  create: async (form) => {
    await http.post(helpAndFeedbackFeedbackUrl(), form, json);
  },
  update: async (id, form) => {
    await http.put(helpAndFeedbackFeedbackPutUrl(id), form, json);
  },
  remove: async (id) => {
    await http.delete(helpAndFeedbackFeedbackDeleteUrl(id));
  },
  evaluate: async (id, solved) => {
    await http.put(`${helpAndFeedbackFeedbackEvaluateUrl(id)}?solved=${solved}`);
  },
};
