/**
 * Which picture a message type gets. The list and the thread test the keywords in different orders,
 * so a name holding two keywords shows different pictures on the two screens.
 */
export type MessageIcon = 'column' | 'comment' | 'video' | 'book' | 'activity' | 'general';

const LIST_ORDER: readonly [string, MessageIcon][] = [
  ['专栏', 'column'],
  ['评论', 'comment'],
  ['视频', 'video'],
  ['书籍', 'book'],
  ['活动', 'activity'],
];

const THREAD_ORDER: readonly [string, MessageIcon][] = [
  ['活动', 'activity'],
  ['书籍', 'book'],
  ['视频', 'video'],
  ['评论', 'comment'],
  ['专栏', 'column'],
];

function firstMatch(order: readonly [string, MessageIcon][], name: string | null | undefined): MessageIcon {
  const text = name ?? '';
  return order.find(([keyword]) => text.includes(keyword))?.[1] ?? 'general';
}

/** The icon of a row of the message list, by the type's name. */
export function listIcon(typeName: string | null | undefined): MessageIcon {
  return firstMatch(LIST_ORDER, typeName);
}

/** The avatar beside every message of a thread, by the thread's title. */
export function threadAvatar(typeName: string | null | undefined): MessageIcon {
  return firstMatch(THREAD_ORDER, typeName);
}

/** The icon of an in-app link row, by its kind word. */
export function linkIcon(linkType: string | null | undefined): 'video-link' | 'column-link' | 'link' {
  const kind = linkType ?? '';
  if (kind.includes('视频')) return 'video-link';
  if (kind.includes('专栏')) return 'column-link';
  return 'link';
}
