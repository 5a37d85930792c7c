/**
 * The user's own lists in the demo backend (the mine page's recent books come from the books area): the
 * favourites of the four kinds, with adding, cancelling and the status read.
 */
import { CollectStatusSchema, FavouriteItemSchema, type CollectType, type FavouriteItem } from '../../src/shell/api/wire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { areaState, failure, isObject, json, withUser, reply, type DemoArea } from '../core/reply.ts';
import { array } from 'valibot';
import { serviceStamp } from '../core/stamp.ts';

const COVERS = '/api/oss/files/columns';
/**
 * Typed as plain strings so that unchecked request values can be tested against it. It must list
 * the same kinds as favouriteCatalogue: a kind found only here would pass collectBody and then
 * make the catalogue lookup throw.
 */
const COLLECT_TYPES: ReadonlySet<string> = new Set(['1', '2', '3', '4']);

/** Every favourite the demo knows, by kind; the reader starts with all of them. */
export const favouriteCatalogue: Readonly<Record<CollectType, readonly FavouriteItem[]>> = {
  '1': [
    { contentId: 52001, titleName: '塔伦方志馆a.b展区开放通知', createTime: '2025-03-10 09:00:00', coverFileUrl: `${COVERS}/lanjiang-ferry.svg` },
    { contentId: 52002, titleName: '修志档案axb编号说明', createTime: serviceStamp('2025-03-08 10:00:00') },
    {
      contentId: 52003,
      titleName: '地方志编纂工作会议在澜江市召开，会议部署年度修志任务与数字化建设',
      createTime: '2025-03-05 15:30:00',
      coverFileUrl: `${COVERS}/stone-bridge-street.svg`,
    },
    { contentId: 52004, titleName: '澜江两岸(上)：渡口旧事', createTime: '2025-02-20 08:00:00' },
  ],
  '2': [
    { contentId: 'v-301', titleName: '<b>北岭</b>山歌·第一集', coverFileUrl: `${COVERS}/beiling-songs.svg`, themeId: 12, moduleId: 2 },
    { contentId: 'v-302', titleName: '澜江晨渡', coverFileUrl: `${COVERS}/lanjiang-ferry.svg`, themeId: 12 },
    { contentId: 'v-303', titleName: '老街(纪录片)' },
  ],
  '3': [
    { contentId: 41017, titleName: '澜江古渡：一座渡口与三百年的盐茶商路', createTime: '2025-03-16 10:20:00', themeId: 3101 },
    { contentId: 41012, titleName: '北岭山歌里的四季农事', createTime: '2025-03-12 08:00:00', themeId: 3102 },
  ],
  '4': [
    { contentId: 'a-11', titleName: '北岭山歌集 第十二集', themeId: 'au-1' },
    { contentId: 'a-12', titleName: '塔伦民间故事(一)' },
  ],
};

/** uid → kind → the user's favourites in the order the list shows them. */
const favouritesOf = areaState(
  () =>
    new Map<string, Map<string, FavouriteItem[]>>([
      [DEMO_UID, new Map(Object.entries(favouriteCatalogue).map(([type, items]) => [type, structuredClone([...items])]))],
    ]),
);

/**
 * Returns the stored array itself, not a copy, because the collect and cancel routes edit it in
 * place. A user or kind seen for the first time gets an empty list, which is stored at once so
 * that later edits are kept; even a plain read creates it.
 */
function userFavourites(state: Parameters<typeof favouritesOf>[0], uid: string, type: string): FavouriteItem[] {
  const all = favouritesOf(state);
  let mine = all.get(uid);
  if (!mine) {
    mine = new Map();
    all.set(uid, mine);
  }
  let list = mine.get(type);
  if (!list) {
    list = [];
    mine.set(type, list);
  }
  return list;
}

/**
 * Gives undefined for a body the routes must refuse. The id may arrive as text or number and
 * leaves as text, so 52001 and "52001" mean the same favourite.
 */
function collectBody(body: unknown): { type: string; id: string } | undefined {
  if (!isObject(body)) return undefined;
  const type = body.collectType;
  const id = body.contentId;
  if (typeof type !== 'string' || !COLLECT_TYPES.has(type)) return undefined;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return { type, id: String(id) };
}

export const personalArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/collect/my',
      handle: withUser((req, user, state) => {
        const type = req.query.get('collectType') ?? '';
        // A missing collectType has become an empty text by now and is refused like any unknown
        // kind.
        if (!COLLECT_TYPES.has(type)) return failure(400, '收藏类型错误');
        return reply(array(FavouriteItemSchema), userFavourites(state, user.uid, type));
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/collect',
      handle: withUser((req, user, state) => {
        const wanted = collectBody(req.body);
        if (!wanted) return failure(400, '收藏参数不完整');
        const list = userFavourites(state, user.uid, wanted.type);
        // Adding a favourite twice leaves the list and its order alone and still answers true.
        if (!list.some((item) => String(item.contentId) === wanted.id)) {
          // The cast holds because collectBody has already checked the kind. For kind "3" and id
          // "41012" this finds the full entry, whose contentId is the number 41012; an id outside
          // the catalogue is stored with nothing but its text id.
          const known = favouriteCatalogue[wanted.type as CollectType].find((item) => String(item.contentId) === wanted.id);
          // New favourites go to the front, so cancelling one and adding it again moves it to the
          // top. The clone keeps the user's list from sharing objects with the catalogue.
          list.unshift(known ? structuredClone(known) : { contentId: wanted.id });
        }
        return json(true);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/collect/cancel',
      handle: withUser((req, user, state) => {
        const wanted = collectBody(req.body);
        if (!wanted) return failure(400, '收藏参数不完整');
        const list = userFavourites(state, user.uid, wanted.type);
        const at = list.findIndex((item) => String(item.contentId) === wanted.id);
        // The guard matters: splice(-1, 1) would remove the last favourite when the id is not in
        // the list. Cancelling something absent still answers true.
        if (at >= 0) list.splice(at, 1);
        return json(true);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/collect/status',
      handle: withUser((req, user, state) => {
        // The body is a bare array of ids. Anything else, or an empty array, gets an empty list
        // and not a failure.
        if (!Array.isArray(req.body) || req.body.length === 0) return reply(array(CollectStatusSchema), []);
        // Just the first id is looked at, and the answer has one entry to match.
        const id = String(req.body[0]);
        // The request names no kind, so the id is sought in all four: [41017] is found under "3"
        // and gives true. The same id under two kinds could not be told apart.
        const found = [...COLLECT_TYPES].some((type) =>
          userFavourites(state, user.uid, type).some((item) => String(item.contentId) === id),
        );
        return reply(array(CollectStatusSchema), [{ collectStatus: found }]);
      }),
    },
  ],
};
