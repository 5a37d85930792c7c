/**
 * The message thread of one type: pages of messages loaded upward from the newest, kept oldest first,
 * with the view held in place while older ones are put above. The page binds `state`; requests, the
 * store, the scroll box and navigation come in, so the decisions here run without a browser.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import type { CheckPathArgs } from '../../shell/router/checkPath';
import { fetchMessagePage, fetchMessageTypes, markMessagesRead } from './api';
/** The thread's requests. */
export interface MessageApi {
  types(): Promise<MessageTypeInfo[]>;
  page(messageType: string, pageNo: number): Promise<MessagePage>;
  markRead(messageType?: string): Promise<void>;
}

export const messageApi: MessageApi = {
  types: fetchMessageTypes,
  page: fetchMessagePage,
  markRead: markMessagesRead,
};
import { threadAvatar, type MessageIcon } from './messageIcons';
import type { LinkTarget, MessageLink, MessagePage, MessageRecord, MessageTypeInfo } from './wire';

/** The title of a type that the type-name list does not name. */
export const DEFAULT_TYPE_NAME = '消息';

/** An outside page; compared as text, since the number 2 arrives too. */
export function isOuterLink(link: MessageLink): boolean {
  return String(link.contentType ?? '') === '2';
}

function parseTarget(text: string): LinkTarget | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { url, title } = value as Record<string, unknown>;
    return { url: typeof url === 'string' ? url : undefined, title: typeof title === 'string' ? title : undefined };
  } catch (err) {
    logFailure('message link', err);
    return undefined;
  }
}

/** A fetched page made ready to show: link lists present, in-app targets parsed, oldest first. */
export function dealList(records: readonly MessageRecord[]): MessageRecord[] {
  return records
    .map((record) => ({
      ...record,
      linkList: (record.linkList ?? []).map((link) => {
        if (isOuterLink(link) || !link.linkContent || link.linkContentObj) return link;
        const target = parseTarget(link.linkContent);
        return target ? { ...link, linkContentObj: target } : link;
      }),
    }))
    .reverse();
}

/** One loaded page as the view draws it; `key` stays while the block lives, even when it loses messages. */
export interface MessageBlock {
  key: number;
  messages: readonly MessageRecord[];
}

/**
 * An older page (oldest first, `key` its page number) put above the shown blocks. When its newest
 * message is already shown, newer messages arrived meanwhile: the shown ones up to it are dropped, the
 * page holds them. Blocks that stay whole are kept as they are, so the view draws only the new one.
 */
export function mergeBlocks(blocks: readonly MessageBlock[], page: MessageBlock): MessageBlock[] {
  const newest = page.messages[page.messages.length - 1];
  if (newest === undefined) return [...blocks];
  const id = String(newest.id);
  const holder = blocks.findIndex((block) => block.messages.some((message) => String(message.id) === id));
  if (holder < 0) return [page, ...blocks];
  const trimmed = blocks[holder]!;
  const after = trimmed.messages.slice(trimmed.messages.findIndex((message) => String(message.id) === id) + 1);
  const rest = blocks.slice(holder + 1);
  return [page, ...(after.length > 0 ? [{ key: trimmed.key, messages: after }] : []), ...rest];
}

/** A top trigger loads only while the view moves up or stands still. */
export function loadsOnTop(scrollTop: number, lastTop: number): boolean {
  return scrollTop <= lastTop;
}

/** The thread's title: the name whose code, as text, is the route's type. */
export function typeNameOf(types: readonly MessageTypeInfo[], type: string): string {
  return types.find((info) => String(info.code) === type)?.name || DEFAULT_TYPE_NAME;
}

/** A link row as shown, or null when the link is not shown. */
export function linkLabel(link: MessageLink): string | null {
  if (isOuterLink(link)) return link.linkTitle ?? '';
  return link.linkContentObj ? (link.linkContentObj.title ?? '') : null;
}

export interface ThreadState {
  /** The shown messages, oldest first. */
  messagesData: MessageRecord[];
  /** The same messages in the pages they came in. */
  blocks: MessageBlock[];
  types: MessageTypeInfo[];
  loading: boolean;
  noMore: boolean;
  lastTop: number;
  beforeBottom: number;
  /** The page the next top trigger asks for: one after the last page loaded. */
  nextPage: number;
}

export function threadState(): ThreadState {
  return { messagesData: [], blocks: [], types: [], loading: false, noMore: false, lastTop: 0, beforeBottom: 0, nextPage: 1 };
}

/** The thread's scrolling content. */
export interface ThreadScroller {
  /** Scroll height − client height − scroll position. */
  distanceFromBottom(): number;
  /** After the view has updated: puts the view `beforeBottom` above the bottom. */
  restore(beforeBottom: number): Promise<void>;
}

export interface ThreadStore {
  getTypeMsgs(): Promise<unknown>;
  checkPath(args: CheckPathArgs): Promise<string>;
}

export interface ThreadDeps {
  type: string;
  api: MessageApi;
  store: ThreadStore;
  scroller: ThreadScroller;
  routes(): CheckPathArgs['routes'];
  navigate(path: string): void;
  openOuter(url: string): void;
  toast(text: string): void;
}

export interface ThreadScreen {
  readonly state: ThreadState;
  typeName(): string;
  typeAvatar(): MessageIcon;
  /** Opening: the type names unawaited, the summaries awaited, then the thread from page 1. */
  init(): Promise<void>;
  /** Restarts the thread: page 1, and the type marked read. */
  restart(): Promise<void>;
  getData(): Promise<void>;
  scrollOnTop(scrollTop: number): void;
  openLink(link: MessageLink): Promise<void>;
  /** `initMsg` flipped: a pushed message for this thread arrived. */
  handlerInitChanged(): Promise<void>;
}

export function createMessageThreadScreen(deps: ThreadDeps, state: ThreadState = threadState()): ThreadScreen {
  const { api } = deps;
  const { type, store, scroller } = deps;
  // A restart makes every page reply still on its way stale.
  const replies = latestOnly();

  async function getData(): Promise<void> {
    if (state.loading || state.noMore) return;
    state.loading = true;
    const stillLatest = replies.current();
    const pageNo = state.nextPage;
    try {
      const page = await api.page(type, pageNo);
      if (!stillLatest()) return;
      // For DevTools traces and the message bench: a page's merge through to the view put back.
      performance.mark('thread-merge-start');
      state.beforeBottom = state.messagesData.length === 0 ? 0 : scroller.distanceFromBottom();
      const older = dealList(page.records);
      state.blocks = mergeBlocks(state.blocks, { key: pageNo, messages: older });
      state.messagesData = state.blocks.flatMap((block) => block.messages);
      state.nextPage = pageNo + 1;
      // An empty page means nothing older is left, whatever the total says.
      if (older.length === 0 || state.messagesData.length >= page.total) state.noMore = true;
      await scroller.restore(state.beforeBottom);
      performance.measure('thread-merge', 'thread-merge-start');
    } catch (err) {
      if (stillLatest()) state.noMore = true;
      logFailure('message page', err);
    } finally {
      if (stillLatest()) state.loading = false;
    }
  }

  function restart(): Promise<void> {
    replies.begin();
    state.messagesData = [];
    state.blocks = [];
    state.loading = false;
    state.noMore = false;
    state.nextPage = 1;
    state.beforeBottom = 0;
    const loaded = getData();
    api.markRead(type).catch((err: unknown) => logFailure('mark messages read', err));
    return loaded;
  }

  return {
    state,
    typeName: () => typeNameOf(state.types, type),
    typeAvatar: () => threadAvatar(typeNameOf(state.types, type)),
    async init() {
      api.types().then(
        (types) => {
          state.types = types;
        },
        (err: unknown) => logFailure('message types', err),
      );
      await store.getTypeMsgs().catch((err: unknown) => logFailure('message summaries', err));
      await restart();
    },
    restart,
    getData,
    scrollOnTop(scrollTop) {
      if (loadsOnTop(scrollTop, state.lastTop)) void getData();
      state.lastTop = scrollTop;
    },
    async openLink(link) {
      if (isOuterLink(link)) {
        if (link.linkContent) deps.openOuter(link.linkContent);
        return;
      }
      const url = link.linkContentObj?.url;
      if (!url) return;
      try {
        const path = await store.checkPath({
          url,
          routes: deps.routes(),
          type: link.linkType ?? null,
          id: link.relationId ?? null,
          toast: deps.toast,
        });
        if (path) deps.navigate(path);
      } catch (err) {
        logFailure('message link check', err);
      }
    },
    async handlerInitChanged() {
      await store.getTypeMsgs().catch((err: unknown) => logFailure('message summaries', err));
      await restart();
    },
  };
}
