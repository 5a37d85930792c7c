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

const PATHS: Record<MessageIcon, string> = {
  column: 'M4 4h16v16H4zM8 8h8M8 12h8M8 16h5',
  comment: 'M4 5h16v11H9l-5 4z',
  video: 'M4 6h12v12H4zM16 10l4-2v8l-4-2',
  book: 'M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3zM5 17a3 3 0 0 1 3-3h11',
  activity: 'M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.6 6.6 19.5l1.2-6L3.3 9.3l6.1-.7z',
  general: 'M4 6h16v12H4zM4 6l8 7 8-7',
};

/** An icon's picture in white as a CSS image value. */
export function iconImage(icon: MessageIcon): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${PATHS[icon]}" fill="none" stroke="#fff" ` +
    'stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/></svg>';
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
