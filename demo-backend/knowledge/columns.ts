/**
 * The column articles of the demo backend: each column's article list and every article's detail.
 * Article 41017 takes comments, 41012 says "0", 41006 says nothing and 40988 false; the body of 41006
 * carries a hostile snippet that the app must never run. The activity group "act-2" is no article.
 */
import { SpecialArticleSchema, type SpecialArticle } from '../../src/knowledge/columns/wire.ts';
import { NOT_FOUND, failure, reply, type DemoArea } from '../core/reply.ts';
import { array } from 'valibot';

/**
 * The column id sits beside the article in one table, so the same rows serve both the list filter
 * and the lookup by id. It is no part of the article on the wire, and both paths drop it before
 * replying.
 */
type Detail = SpecialArticle & { specialColumnId: string };

/**
 * Mixes blank lines, a single line break and inline HTML in one body, so a reader of the detail
 * meets plain-text and tagged paragraphs together.
 */
const ferryBody =
  '澜江古渡始建于明代，是盐茶商路上的第一个渡口。\n\n' +
  '渡口的石阶一共九十九级，船工们说，每一级都是一代人踩出来的。\n' +
  '<p>清末民初，渡口每天往来的船只有<b>三百余条</b>，商号沿岸排开。</p>\n\n' +
  '如今渡口旁的老码头已改作陈列馆，保存着当年的船票、盐引和茶箱。';

/**
 * List replies keep this order, so a new article goes where its column should show it. Optional
 * fields vary on purpose across the rows: 41014 has no title and 41013 gives its time as a number
 * instead of text. Ids must stay unique, since the lookup map keeps the last row for a repeated
 * id.
 */
const details: readonly Detail[] = [
  // 澜江风物志
  { specialColumnId: '3101', id: 41017, articleTitle: '澜江古渡：一座渡口与三百年的盐茶商路', subTitle: '从九十九级石阶说起', infoSource: '澜江市地方志办公室', createTime: '2025-03-16 10:20:00', articleContent: ferryBody, allowComment: '1' },
  { specialColumnId: '3101', id: 41016, articleTitle: 'Lanjiang Ferry: A Salt Road in Pictures', infoSource: '澜江日报', createTime: '2025-03-10 09:00:00', articleContent: 'Photographs of the old ferry, 1920–1950.', allowComment: '1' },
  { specialColumnId: '3101', id: 41015, articleTitle: 'ABC 商号与澜江茶市', infoSource: '澜江日报', createTime: '2025-03-02 09:00:00', articleContent: '茶市的三家老商号。', allowComment: '1' },
  { specialColumnId: '3101', id: 41014, infoSource: '澜江市地方志办公室', createTime: '2025-02-20 09:00:00', articleContent: '一篇还没有题目的稿子。', allowComment: '1' },
  { specialColumnId: '3101', id: 41013, articleTitle: '渡口老照片 aB 辑', infoSource: '澜江日报', createTime: 1_738_368_000_000, articleContent: '老照片二十帧。', allowComment: '' },
  // 北岭山歌
  { specialColumnId: '3102', id: 41012, articleTitle: '北岭山歌里的四季农事', infoSource: '北岭县文化馆', createTime: '2025-03-12 08:00:00', articleContent: '春耕、夏耘、秋收、冬藏，\n四季都有山歌。', allowComment: '0' },
  { specialColumnId: '3102', id: 41011, articleTitle: '山歌 Ab 调的来历', infoSource: '北岭县文化馆', createTime: '2025-02-18 08:00:00', articleContent: '山歌的调门。', allowComment: '1' },
  // 老街记忆
  {
    specialColumnId: '3103',
    id: 41006,
    articleTitle: '石桥镇老街的十二家老字号',
    subTitle: '老街口述史之一',
    infoSource: '石桥镇文化站',
    createTime: '2025-03-05 15:42:00',
    articleContent:
      '老街上的十二家老字号，如今还开着的有五家。\n' +
      '<img src="x" onerror="window.__hostile = 1"><script>window.__hostile = 2</script>' +
      '<a href="javascript:window.__hostile = 3">点此查看</a>',
  },
  // 地名里的塔伦
  { specialColumnId: '3104', id: 40988, articleTitle: '“赤水”与“白沙”：塔伦地名中的颜色', infoSource: '塔伦省民政厅', createTime: '2025-02-27 09:10:00', articleContent: '地名中的颜色，记下的是山川的模样。', allowComment: false },
];

/**
 * Keys are text because ids arrive from the query string: the number 41017 is stored under
 * "41017", and a numeric key would never match.
 */
const byId = new Map(details.map((detail) => [String(detail.id), detail]));

/** The article, without the column it belongs to; undefined when no article has the id. */
export function columnArticle(id: string): SpecialArticle | undefined {
  const found = byId.get(id);
  if (!found) return undefined;
  // The rest pattern builds a new object, so the table row keeps its column id for later list
  // requests.
  const { specialColumnId: _column, ...article } = found;
  return article;
}

/** The list form: id, title and time. */
function listForm(detail: Detail): SpecialArticle {
  const article: SpecialArticle = { id: detail.id, createTime: detail.createTime };
  // The title is set only when there is one, so article 41014 is listed with id and time and no
  // title key at all.
  if (detail.articleTitle !== undefined) article.articleTitle = detail.articleTitle;
  return article;
}

export const columnsArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/special/article/list',
      handle: (req) => {
        const column = req.query.get('specialColumnId') ?? '';
        // A missing parameter and an empty one both end here with 400, while an unknown column
        // passes on and gets an empty list.
        if (column === '') return failure(400, '缺少专栏');
        // The filter must run before the mapping, because listForm drops the column id it
        // compares. Column 3101 yields five entries, 41017 down to 41013.
        return reply(array(SpecialArticleSchema), details.filter((detail) => detail.specialColumnId === column).map(listForm));
      },
    },
    {
      method: 'GET',
      pattern: '/api/user/special/article',
      handle: (req) => {
        const article = columnArticle(req.query.get('id') ?? '');
        // A request without an id looks up the empty string, which is no key, and so gets the same
        // 404 as an unknown id.
        return article === undefined ? failure(404, NOT_FOUND) : reply(SpecialArticleSchema, article);
      },
    },
  ],
};
