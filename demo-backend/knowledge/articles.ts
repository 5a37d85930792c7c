/**
 * The portal articles of the demo backend: the pages of the question-and-answer, popular-science,
 * by-type and news lists, the news types and type names, every linked article, and the attachments
 * their bodies link to. Article bodies carry what a content editor really exports: runs of line
 * breaks, links of every letter case and quote kind, attachment names that need care, and markup
 * that must never run.
 */
import { PortalArticleSchema, type PortalArticle } from '../../src/shell/api/homeWire.ts';
import { recordsPageSchema } from '../../src/shell/api/wire.ts';
import { ArticleDetailSchema, ArticleTypeDetailsSchema, ArticleTypeSchema, type ArticleDetail, type ArticleType } from '../../src/knowledge/articles/wire.ts';
import { HOME_PICTURES, news as homeNews, notices as homeNotices } from '../shell/homeData.ts';
import { NOT_FOUND, failure, file, reply, type DemoArea, type DemoRequest } from '../core/reply.ts';
import { notices } from '../shell/columns.ts';
import { videoTypeTitle } from './videos.ts';
import { array } from 'valibot';

/** The news subject's code in the seeded layout. */
export const NEWS_SUBJECT_CODE = 'TLN-ZX-01';
/** The attachments' folder; body links are absolute on the request's own host. */
export const ATTACHMENTS = '/api/oss/files/attachments/news';
export const OUTER_PAGE = 'https://culture.tarlen.example/oral-history/';

const cover = (name: string) => `${HOME_PICTURES}/${name}.svg`;

/** The news types: the second code is a number, as one service writes it. */
export const newsTypes: readonly ArticleType[] = [
  { code: 'zx-dt', name: '地方动态' },
  { code: 3302, name: '媒体聚焦' },
  { code: 'zx-gz', name: '工作通知' },
];

const typeNames: Readonly<Record<string, string>> = {
  [NEWS_SUBJECT_CODE]: '塔伦资讯',
  'zx-dt': '地方动态',
  '3302': '媒体聚焦',
  'zx-gz': '工作通知',
  kp: '方志科普',
  lnzl: '老年资料',
  '1401': '志Vesk问道',
  '1301': '方志科普',
};

function day(index: number): string {
  const date = new Date(Date.UTC(2025, 2, 20 - index));
  return `${date.toISOString().slice(0, 10)} 08:30:00`;
}

/** 21 characters: cut to 20 beside a cover, whole without one. */
export const TITLE_21 = '澜江流域二十四座古渡口的变迁与保护现状调查';
/** 37 characters: cut to 36 even without a cover. */
export const TITLE_37 = '塔伦省第二轮地方志编纂工作全面完成暨第三轮修志规划编制工作已正式启动的公告';

const localNewsTitles = [
  TITLE_21,
  TITLE_37,
  '石岭县村志编纂试点通过验收',
  '银滩年鉴首发式在省图书馆举行',
  '云岫市地名普查成果汇编出版',
  '天泽区老字号口述史采集启动',
  '北岭山歌进校园系列活动开幕',
  '澜州古城墙测绘资料入藏方志馆',
  '塔伦方言有声数据库建设通过中期评估',
  '省方志馆新增数字阅览区',
  '赤水乡乡情展馆免费开放',
  '白沙镇镇志编纂座谈会召开',
  '古籍修复志愿者培训班结业',
  '地方志进社区主题宣讲走进澜城',
  '塔伦民俗图片征集评选揭晓',
  '镜湖县水利志资料征集启动',
  '方志里的塔伦知识竞赛报名开始',
  '澜江航运史料展在西津开展',
];

/** The local news: the home page's four first, then eighteen more; 22 carries an outer page, one row a script address. */
export const localNews: readonly PortalArticle[] = [
  ...homeNews,
  ...localNewsTitles.map((articleTitle, index) => {
    const row: PortalArticle = { id: 30001 + index, articleTitle, createTime: day(index + 4) };
    if (index % 3 === 0) row.coverFileUrl = cover(['news-dushuyue', 'news-koushu', 'news-nianjian', 'news-diming'][index % 4] ?? 'news-diming');
    if (index === 5) row.outerUrl = 'javascript:alert(document.cookie)';
    return row;
  }),
  { id: 12, articleTitle: '塔伦省地方志数字馆用户服务指南', createTime: day(30) },
];

const mediaNews: readonly PortalArticle[] = [
  { id: 33001, articleTitle: '《塔伦日报》：一座方志馆的数字转身', createTime: day(2), coverFileUrl: cover('news-nianjian') },
  { id: 33002, articleTitle: '省电视台专题片《澜江志》播出', createTime: day(6) },
  { id: 33003, articleTitle: '媒体聚焦乡村记忆工程', createTime: day(9) },
];

const askedRows: readonly PortalArticle[] = [
  '地方志和家谱有什么区别？',
  '如何查阅民国时期的县志？',
  '年鉴的条目是怎样编写的？',
  '为什么要每二十年续修一次志书？',
  '地名由来的资料从哪里来？',
  '个人可以向方志馆捐赠资料吗？',
  '志书中的大事记按什么顺序排列？',
  '怎样引用地方志中的资料？',
  '方志馆的古籍可以外借吗？',
  '村志由谁来编写？',
  '地方志里的人物传记收录标准是什么？',
  '如何辨别志书的版本？',
].map((articleTitle, index) => ({ id: 14001 + index, articleTitle, createTime: day(index) }));

const scienceRows: readonly PortalArticle[] = [
  { id: 13001, articleTitle: '一分钟读懂地方志的体例', createTime: day(1), coverFileUrl: cover('news-nianjian') },
  { id: 13002, articleTitle: '古代方志中的地图', createTime: day(4) },
  { id: 13003, articleTitle: '外部专题：口述史怎样采集', createTime: day(7), outerUrl: OUTER_PAGE },
  { id: 13004, articleTitle: '年鉴的“年”从哪天算起', createTime: day(11) },
];

const kpRows: readonly PortalArticle[] = [
  { id: 71, articleTitle: '什么是地方志？', createTime: '2024-12-01 08:00:00' },
  { id: 72, articleTitle: '年鉴与地方志有何不同', createTime: '2024-12-08 08:00:00' },
];

const lnzlRows: readonly PortalArticle[] = [{ id: 73, articleTitle: '澜江流域的老人们记得的渡船', createTime: '2024-10-15 08:00:00' }];

/** Each list by the `code` its page is asked with, as text. */
export const articleLists: Readonly<Record<string, readonly PortalArticle[]>> = {
  '1401': askedRows,
  '1301': scienceRows,
  kp: kpRows,
  lnzl: lnzlRows,
  'zx-dt': localNews,
  '3302': mediaNews,
  'zx-gz': [],
};

/** Every article a list, the home page, the notices, the search or the favourites link to. */
const catalogue = new Map<string, PortalArticle>();
for (const row of [...Object.values(articleLists).flat(), ...notices]) catalogue.set(String(row.id), row);
for (const { articleId, articleTitle } of homeNotices) catalogue.set(String(articleId), { id: articleId, articleTitle, createTime: '2025-03-01 09:00:00' });

/** The attachment names as the body links write them (the path segment after the folder). */
export const ATTACHMENT_SEGMENTS = ['a.pdf', 'B.PDF', encodeURIComponent('报告 1.pdf'), '..%2F..%2Fx.pdf'] as const;

const PDF = ['%PDF-1.4', '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj', '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj', 'trailer << /Root 1 0 R >>', '%%EOF'].join('\n');

/** A body as the content editor exports it, its attachment links absolute on `host`. */
export function articleBody(title: string, host: string): string {
  const base = `http://${host}${ATTACHMENTS}`;
  const [a, b, report, climbing] = ATTACHMENT_SEGMENTS;
  return [
    `<p>${title}。</p>`,
    '\r\n\r\n',
    '<p>据塔伦省地方志办公室消息，相关资料已整理完毕，现予公布。</p>\r\n',
    '<p>附件：',
    `<a href="${base}/${a}">a.pdf</a> `,
    `<a href='${base}/${b}'>B.PDF</a> `,
    `<a href="${base}/${report}">报告 1.pdf</a> `,
    `<a href="${base}/">附件目录</a> `,
    `<a href="${base}/${climbing}">x.pdf</a></p>`,
    `<p>延伸阅读：<A HREF="https://culture.tarlen.example/report/"><b>省文化厅年度报告</b></A>，`,
    `<a href="https://files.lumeo.tarlen.example.evil.test/a.pdf">镜像下载</a>，`,
    '<a href="/activity/">参与互动</a></p>',
    '<img src="/api/oss/files/article-missing.png" alt="" onerror="window.__articleHandlerRan = true">',
    '<script>window.__articleScriptRan = true</script>',
  ].join('');
}

/** The article of `id` as its reader gets it; undefined for an id no page links to. */
export function articleDetail(id: string, host: string): ArticleDetail | undefined {
  const row = catalogue.get(id);
  if (!row) return undefined;
  const title = row.articleTitle ?? '';
  return {
    ...row,
    subTitle: id === '12' ? '' : '塔伦省地方志办公室发布',
    infoSource: '塔伦省地方志办公室',
    articleContent: articleBody(title, host),
  };
}

function positiveInteger(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

function hostOf(req: DemoRequest): string {
  return req.headers.host ?? 'localhost';
}

export const articlesArea: DemoArea = {
  // The literal article paths stand before "/api/portal/article/:id"; the home area's come earlier still.
  routes: [
    {
      method: 'GET',
      pattern: '/api/portal/article/page',
      handle: (req) => {
        const pageNo = positiveInteger(req.query.get('pageNo'));
        const pageSize = positiveInteger(req.query.get('pageSize'));
        if (pageNo === undefined || pageSize === undefined) return failure(400, '分页参数错误');
        const list = articleLists[req.query.get('code') ?? ''] ?? [];
        const records = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
        // The service writes this count as text.
        return reply(recordsPageSchema(PortalArticleSchema), { records, total: String(list.length) });
      },
    },
    {
      method: 'GET',
      pattern: '/api/portal/article/type',
      handle: (req) => reply(array(ArticleTypeSchema), (req.query.get('upperCode') === NEWS_SUBJECT_CODE ? newsTypes : [])),
    },
    {
      method: 'GET',
      pattern: '/api/portal/article/type/details',
      handle: (req, state) => {
        const code = req.query.get('code') ?? '';
        const name = typeNames[code] ?? videoTypeTitle(state, code);
        return name === undefined ? failure(404, NOT_FOUND) : reply(ArticleTypeDetailsSchema, { name });
      },
    },
    {
      method: 'GET',
      pattern: '/api/portal/article/:id',
      handle: (req) => {
        const detail = articleDetail(req.params.id ?? '', hostOf(req));
        return detail === undefined ? failure(404, NOT_FOUND) : reply(ArticleDetailSchema, detail);
      },
    },
    {
      method: 'GET',
      pattern: `${ATTACHMENTS}/:name`,
      handle: (req) => (/\.pdf$/i.test(req.params.name ?? '') ? file(PDF, 'application/pdf') : failure(404, NOT_FOUND)),
    },
  ],
};
