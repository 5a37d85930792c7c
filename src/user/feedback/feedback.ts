/**
 * The feedback screens' decisions: the list, the form (new or edit, the type chosen, pictures,
 * the 15-unit rule) and the detail with its delete and rating.
 */
import { logFailure } from '../../shell/api/log';
import { draftSlot, type DraftSlot } from '../../shell/session/drafts';
import { needsSignIn, tellSessionExpired } from '../../shell/session/expired';
import { appConstants as constants } from '../../shell/utils/constants';
import { loadFacts, tellingLoad, type LoadFacts } from '../../shell/logic/listView';
import { COMMON_TYPE_NAME } from '../help/help';
import type { ProblemType } from '../help/wire';
import {
  createFeedback,
  deleteFeedback,
  evaluateFeedback,
  fetchFeedbackInfo,
  fetchFeedbackList,
  fetchFeedbackTypes,
  updateFeedback,
} from './api';
import type { FeedbackForm, FeedbackInfo, FeedbackListItem } from './wire';

export const MAX_PICTURES = 4;
export const MIN_DESCRIPTION = 15;
export const TEXTS = {
  listFailed: '获取反馈失败',
  infoFailed: '获取问题详情失败',
  tooShort: '请填写15字以上问题描述',
  sent: '提交成功',
  sendFailed: '提交失败',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  uploadFailed: '图片上传失败',
} as const;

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
  list: fetchFeedbackList,
  info: fetchFeedbackInfo,
  types: fetchFeedbackTypes,
  create: createFeedback,
  update: updateFeedback,
  remove: deleteFeedback,
  evaluate: evaluateFeedback,
};

interface Deps {
  api: FeedbackApi;
  toast(text: string): void;
}


export interface MyFeedbackState {
  list: FeedbackListItem[];
  load: LoadFacts;
}

export function myFeedbackState(): MyFeedbackState {
  return { list: [], load: loadFacts() };
}

export function createMyFeedbackScreen(deps: Deps, state: MyFeedbackState = myFeedbackState()) {
  return {
    state,
    async init(): Promise<void> {
      await tellingLoad(state.load, 'feedback list', TEXTS.listFailed, deps.toast, async () => {
        state.list = await deps.api.list();
      });
    },
  };
}

export function emptyForm(): FeedbackForm {
  return { contact: '', description: '', feedBackType: constants.feedbackKinds[0], imgUrls: [], typeId: null };
}

/** The type the form starts with: the asked one when listed, else the first listed, else none. */
export function startType(types: readonly ProblemType[], place: string | null): string | number | null {
  if (place !== null && types.some((type) => String(type.typeId) === place)) {
    return types.find((type) => String(type.typeId) === place)?.typeId ?? null;
  }
  return types[0]?.typeId ?? null;
}

/** Counted in 16-bit units, blanks included, nothing trimmed. */
export function longEnough(description: string): boolean {
  return description.length >= MIN_DESCRIPTION;
}

export function formFromInfo(info: FeedbackInfo): FeedbackForm {
  const { feedback } = info;
  return {
    contact: feedback.contact ?? '',
    description: feedback.description ?? '',
    feedBackType: feedback.feedBackType ?? constants.feedbackKinds[0],
    typeId: feedback.typeId ?? null,
    imgUrls: [...info.problemImageList],
  };
}

export interface FormState {
  formData: FeedbackForm;
  feedbackTypes: ProblemType[];
  /** Edit mode: the stored feedback is in, so a PUT keeps its text and pictures. */
  editLoaded: boolean;
  sending: boolean;
  /** Counts the loads that ended, so the type select is drawn again with the chosen type. */
  drawn: number;
  /** The feedback to edit's load. */
  editLoad: LoadFacts;
}
export function formState(): FormState {
  return { formData: emptyForm(), feedbackTypes: [], editLoaded: false, sending: false, drawn: 0, editLoad: loadFacts() };
}

export interface FormDeps extends Deps {
  place: string | null;
  id: string | null;
  /** Picks one picture and uploads it; the stored address, or null when nothing was stored. */
  pickAndUpload(): Promise<string | null | 'cancelled'>;
  back(): void;
  /** The backend no longer takes the session: tells so, with a way to sign in again; the shell's notice when not given. */
  sessionExpired?(): void;
  /** Where the typed form waits for the sign-in again; one per feedback (or new one) when not given. */
  draft?: DraftSlot<FeedbackForm>;
}

export function createFeedbackFormScreen(deps: FormDeps, state: FormState = formState()) {
  const { api, toast } = deps;
  const draft = deps.draft ?? draftSlot<FeedbackForm>(`feedback-form:${deps.id ?? ''}`);
  async function getData(id: string): Promise<void> {
    await tellingLoad(state.editLoad, 'feedback to edit', TEXTS.infoFailed, toast, async () => {
      state.formData = formFromInfo(await api.info(id));
      state.editLoaded = true;
    });
  }

  return {
    state,
    async init(): Promise<void> {
      state.formData.typeId = deps.place;
      try {
        state.feedbackTypes = (await api.types()).filter((type) => type.typeName !== COMMON_TYPE_NAME);
        state.formData.typeId = startType(state.feedbackTypes, deps.place);
      } catch (err) {
        // The feedback to edit loads all the same: without it a PUT would wipe the stored one.
        logFailure('problem types', err);
      }
      if (deps.id !== null) await getData(deps.id);
      // Typed before a send found the session ended: back as it was.
      const typed = draft.take();
      if (typed) state.formData = { ...typed, imgUrls: [...typed.imgUrls] };
      state.drawn += 1;
    },
    chooseKind(kind: string): void {
      state.formData.feedBackType = kind;
    },
    placeChange(value: string): void {
      const found = state.feedbackTypes.find((type) => String(type.typeId) === value);
      state.formData.typeId = found ? found.typeId : value;
    },
    canAddPicture: () => state.formData.imgUrls.length < MAX_PICTURES,
    removePicture(at: number): void {
      state.formData.imgUrls = state.formData.imgUrls.filter((_url, i) => i !== at);
    },
    async getPicture(): Promise<void> {
      if (state.formData.imgUrls.length >= MAX_PICTURES) return;
      const stored = await deps.pickAndUpload();
      if (stored === 'cancelled') return;
      if (stored === null) toast(TEXTS.uploadFailed);
      else state.formData.imgUrls = [...state.formData.imgUrls, stored];
    },
    async add(): Promise<void> {
      if (state.sending) return;
      if (!longEnough(state.formData.description)) {
        toast(TEXTS.tooShort);
        return;
      }
      // The edit waits for the stored feedback: a PUT of the empty form would overwrite it.
      if (deps.id !== null && !state.editLoaded) {
        toast(TEXTS.infoFailed);
        return;
      }
      state.sending = true;
      try {
        const body = { ...state.formData, imgUrls: [...state.formData.imgUrls] };
        if (deps.id !== null) await api.update(deps.id, body);
        else await api.create(body);
        draft.clear();
        toast(TEXTS.sent);
        deps.back();
      } catch (err) {
        logFailure('feedback submit', err);
        // What was typed stays in the form, for the try after signing in again.
        if (needsSignIn(err)) {
          draft.keep({ ...state.formData, imgUrls: [...state.formData.imgUrls] });
          (deps.sessionExpired ?? tellSessionExpired)();
        } else toast(TEXTS.sendFailed);
      } finally {
        state.sending = false;
      }
    },
  };
}

export interface DetailState {
  info: FeedbackInfo;
  /** A record arrived: until then no edit or delete is offered. */
  loaded: boolean;
  solved: '' | 'true' | 'false';
  deleting: boolean;
  load: LoadFacts;
}
export function detailState(): DetailState {
  return {
    load: loadFacts(),
    info: {
      feedback: { answered: true, answerContent: '', description: '', contact: '', feedBackType: '' },
      problemImageList: [],
      answerImageList: [],
    },
    loaded: false,
    solved: '',
    deleting: false,
  };
}

export interface DetailDeps extends Deps {
  id: string;
  confirm(): Promise<boolean>;
  back(): void;
}

export function createFeedbackDetailScreen(deps: DetailDeps, state: DetailState = detailState()) {
  const { api } = deps;
  async function getData(): Promise<void> {
    await tellingLoad(state.load, 'feedback detail', TEXTS.infoFailed, deps.toast, async () => {
      state.info = await api.info(deps.id);
      state.loaded = true;
    });
  }
  return {
    state,
    getData,
    init: getData,
    /** Editing and deleting are offered only for a loaded, unanswered feedback. */
    editable: () => state.loaded && !state.info.feedback.answered,
    async toDelete(): Promise<void> {
      if (state.deleting || !(await deps.confirm())) return;
      state.deleting = true;
      try {
        await api.remove(deps.id);
        deps.toast(TEXTS.deleted);
        deps.back();
      } catch (err) {
        logFailure('feedback delete', err);
        deps.toast(TEXTS.deleteFailed);
      } finally {
        state.deleting = false;
      }
    },
    async answerSolve(solved: 'true' | 'false'): Promise<void> {
      state.solved = solved;
      await api.evaluate(deps.id, solved).catch((err: unknown) => logFailure('feedback rating', err));
    },
  };
}
