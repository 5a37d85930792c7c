import type { Locator, Page } from '@playwright/test';
import { acceptAgreements, expect, openApp, test } from './support';

/**
 * The reading side's loaded lists: a slow reply shows the preloader and no empty text, a failed one the
 * failure with "重试" (which loads the list again), an empty one the list's empty text.
 */

test.beforeEach(async ({ page }) => {
  await acceptAgreements(page);
});

const current = '.page-current';
const sheet = '.sheet-modal.modal-in';

interface ListCase {
  /** What the row is, for the test's name. */
  list: string;
  /** The request whose reply is slowed, failed or emptied. */
  path: string;
  /** How many requests of that path a failure takes (the hall's grid asks for its rounds first). */
  failures?: number;
  /** An empty reply of that request. */
  empty: unknown;
  /** Opens the screen and brings the list into view; the list's state widget. */
  open(page: Page): Promise<Locator>;
  failText: string;
  emptyText: string;
  /** A row that shows once the retry has loaded the list. */
  row: string;
}

const CITYS = '/api/record/administrativeRegion/cityRegion';

async function hallCitys(page: Page): Promise<Locator> {
  // The first type asks for the cities; the city-level type asks again only once that has failed.
  const first = page.waitForResponse((reply) => new URL(reply.url()).pathname === CITYS);
  await openApp(page, '/record/local/new/');
  await Promise.race([first, page.waitForTimeout(1_000)]);
  await page.locator(`${current} .hall-rail-item`).nth(1).click();
  await page.locator(`${current} .hall-selector-city`).click();
  return page.locator(`${sheet} .hall-sheet-citys .list-state`);
}

const CASES: ListCase[] = [
  {
    list: 'the related books',
    path: '/api/record/book/species/list',
    empty: [],
    open: async (page) => {
      await openApp(page, '/read/book/gzk02001/related/');
      return page.locator(`${current} .related-books`);
    },
    failText: '搜索失败！',
    emptyText: '暂无数据',
    row: '.related-book',
  },
  {
    list: 'the old gazetteers',
    path: '/api/record/book/species/all',
    empty: [],
    open: async (page) => {
      await openApp(page, '/record/local/old/');
      return page.locator(`${current} .old-gazetteer-list`);
    },
    failText: '列表加载失败！',
    emptyText: '暂无数据',
    row: '.old-gazetteer-species',
  },
  {
    list: 'the hall rail',
    path: '/api/record/bookType/types',
    empty: [],
    open: async (page) => {
      await openApp(page, '/record/local/new/');
      return page.locator(`${current} .hall-state`);
    },
    failText: '加载失败',
    emptyText: '暂无数据',
    row: '.hall-rail-item',
  },
  {
    list: 'the hall grid',
    path: '/api/record/book/type',
    failures: 2,
    empty: {},
    open: async (page) => {
      await openApp(page, '/record/year/');
      return page.locator(`${current} .hall-grid > .list-state`);
    },
    failText: '列表加载失败！',
    emptyText: '暂无数据',
    row: '.hall-book',
  },
  {
    list: 'the hall cities',
    path: CITYS,
    failures: 2,
    empty: [],
    open: hallCitys,
    failText: '加载失败',
    emptyText: '暂无数据',
    row: '.hall-sheet-item',
  },
  {
    list: 'the series chapters',
    path: '/api/resource/theme/audio/search',
    empty: [],
    open: async (page) => {
      await openApp(page, '/listen/901/');
      return page.locator(`${current} .listen-chapters .list-state`);
    },
    failText: '音频列表加载失败！',
    emptyText: '暂无数据',
    row: '.listen-chapter',
  },
];

for (const item of CASES) {
  test.describe(item.list, () => {
    test('a slow reply shows the preloader and no empty text', async ({ page, demo }) => {
      await demo.latency(5_000, item.path);
      const list = await item.open(page);
      await expect(list).toHaveAttribute('data-list-state', 'first-load');
      await expect(list.locator('.preloader')).toBeVisible();
      await expect(list.locator('.list-state-empty')).toHaveCount(0);
    });

    test('a 500 shows the failure with "重试", which loads the list again', async ({ page, demo }) => {
      await demo.fault({ path: item.path, times: item.failures ?? 1, status: 500 });
      const list = await item.open(page);
      await expect(list).toHaveAttribute('data-list-state', 'failed');
      await expect(list.locator('.list-state-failed')).toContainText(item.failText);
      await expect(list.locator('.list-state-empty')).toHaveCount(0);
      await list.getByRole('button', { name: '重试' }).click();
      await expect(list).toHaveAttribute('data-list-state', 'rows');
      await expect(list.locator(item.row).first()).toBeVisible();
    });

    test('an empty reply shows the empty text', async ({ page }) => {
      await page.route(`**${item.path}?*`, (route) => route.fulfill({ json: item.empty }));
      await page.route(`**${item.path}`, (route) => route.fulfill({ json: item.empty }));
      const list = await item.open(page);
      await expect(list).toHaveAttribute('data-list-state', 'empty');
      await expect(list).toHaveText(item.emptyText);
      await expect(list.locator('.list-state-failed')).toHaveCount(0);
    });
  });
}
