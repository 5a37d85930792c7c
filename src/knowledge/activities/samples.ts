/**
 * The activity pages show fixed sample content: cards of submitted works, one sample work and sample
 * comments. Nothing here is requested or stored.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import { ellipsisInline } from '../../shell/utils/kivUtils';

/** The one sample text every card, slide and comment shows. */
export const SAMPLE_TEXT =
  '外婆家在澜江边的青石镇，镇口那座三孔石桥据说是光绪年间乡人集资修的。小时候每到赶集的日子，桥上挑担的、牵牛的、卖糖画的挤成一片，外婆总牵着我的手从桥头走到桥尾，一路讲桥下那条河从前怎样涨水、怎样改道。';
/** What a card shows of the sample text. */
export const CARD_TEXT_CHARS = 49;
export const CARD_TEXT = ellipsisInline(SAMPLE_TEXT, CARD_TEXT_CHARS);

export const SAMPLE_AUTHOR = '青石镇的阿禾';
export const SAMPLE_COMMENTER = '澜江渡口';
export const WORK_DATE = '2020/10/23 12 : 25';
export const WORK_DAY = '2020/10/23';
export const WORK_LIKES = '1288';
export const PAGE_OF_CARDS = 11;
/** Cards at these positions are the popular works. */
export const POPULAR_CARDS = 4;

export interface WorkCard {
  popular: boolean;
}

/** `count` sample cards following `shown` ones: the first four of the whole list are popular. */
export function sampleCards(shown: number, count = PAGE_OF_CARDS): WorkCard[] {
  return Array.from({ length: count }, (_, i) => ({ popular: shown + i < POPULAR_CARDS }));
}

/** The store as the activity pages read it: a guest's user record is loaded behind the page. */
export interface ActivityUser {
  readonly curUser: { uid?: string | undefined };
  getCurUser(): Promise<unknown>;
}

/** A works list: 11 cards at first and on refresh, 11 more at every scroll to its end, without end. */
export interface WorksList {
  /** The first cards; with a user given, a guest's user record is loaded too. */
  init(): void;
  more(): void;
  /** Pull-to-refresh: the list starts over. */
  refresh(): void;
}

export function createWorksList(state: { items: WorkCard[] }, user?: ActivityUser): WorksList {
  const startOver = () => void (state.items = sampleCards(0));
  return {
    init() {
      if (user) loadUserIfGuest(user);
      startOver();
    },
    more: () => void state.items.push(...sampleCards(state.items.length)),
    refresh: startOver,
  };
}

export interface SampleWork {
  articleTitle: string;
  articleContent: string;
  userId?: string;
  unpop?: boolean;
}

export function sampleWork(): SampleWork {
  return { articleTitle: '我的祖国我的家', articleContent: '' };
}

/** The work's page: the sample work, shown afresh on pull-to-refresh. */
export interface WorkScreen {
  readonly state: { item: SampleWork };
  /** A guest's user record is loaded, so the page can tell whose work it is. */
  init(): void;
  refresh(): void;
}

export function createWorkScreen(user: ActivityUser, state: { item: SampleWork } = { item: sampleWork() }): WorkScreen {
  return {
    state,
    init: () => loadUserIfGuest(user),
    refresh: () => void (state.item = sampleWork()),
  };
}

/** A title shorter than this shows in the larger type. */
export const LARGE_TITLE_BELOW = 30;

/**
 * The user's own work: always on the user's own works route; elsewhere only for a signed-in user whose
 * id is the work's author (a guest owns nothing, even a work without an author).
 */
export function isMine(ownRoute: boolean, uid: string | undefined, userId: string | undefined): boolean {
  if (ownRoute) return true;
  return Boolean(uid) && uid === userId;
}

export interface SampleComment {
  id: number;
}

export function sampleComments(): SampleComment[] {
  return Array.from({ length: 5 }, (_, id) => ({ id }));
}

/** The activity's page: its sample comments, shown afresh on pull-to-refresh. */
export interface ActivityDetailScreen {
  readonly state: { comments: SampleComment[] };
  init(): void;
  refresh(): void;
}

export function createActivityDetailScreen(state: { comments: SampleComment[] } = { comments: [] }): ActivityDetailScreen {
  const show = () => void (state.comments = sampleComments());
  return { state, init: show, refresh: show };
}
