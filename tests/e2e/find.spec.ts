/*
 * Follows the search screens from the find page or a search page to the results, for people and
 * for events. The checks compare the text of the search with the result header and, for a typed
 * name, with the address that carries it between the two pages.
 */
import { acceptAgreements, expect, openApp, pastNavigationGuard, test } from './support';

/**
 * The trailing underscore keeps this helper from being hidden by the page fixture inside the
 * tests.
 */
const page_ = (name: string) => `.page-current[data-name="${name}"]`;

test.describe('the find screens', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreements(page);
  });

  test('"找人" with a typed name holding "&" reaches its result header whole; the empty box goes nowhere', async ({ page }) => {
    await openApp(page, '/find/');
    await expect(page.locator(`${page_('find')} .navbar .title`)).toHaveText('查志服务');
    await pastNavigationGuard(page);
    await page.locator(`${page_('find')} .find-tile`, { hasText: '找人' }).click();
    const people = page_('find-people');
    await expect(page.locator(`${people} .find-box-input`)).toHaveAttribute('placeholder', '请输入人名');
    await expect(page.locator(`${people} .find-ready-title`)).toHaveText(['历史搜索', '热门搜索']);

    await pastNavigationGuard(page);
    await page.locator(`${people} .find-box-go`).click();
    // Leaves time for a navigation to happen. Checked at once, the page would still be visible
    // even if the empty search were about to open a result.
    await page.waitForTimeout(700);
    await expect(page.locator(people)).toBeVisible();

    // Spaces split the name into three parts, each quoted in the header: "望&川" stays one part, and
    // "#1" is kept too.
    await page.locator(`${people} .find-box-input`).fill('林 望&川 #1');
    await page.locator(`${people} .find-box-go`).click();
    const result = page_('find-people-result');
    await expect(page.locator(`${result} .find-result-header`)).toHaveText('“林”+“望&川”+“#1”');
    await expect(page.locator(`${result} .find-result-count`)).toHaveText('共找到 2 人');
    // The "&" must travel as %26 and the "#" as %23. Unescaped, the first would end the search
    // parameter and the second would start the fragment, and the rest of the name would be lost.
    await expect(page).toHaveURL(/\/find\/people\/result\/\?search=%E6%9E%97%20%E6%9C%9B%26%E5%B7%9D%20%231$/);
  });

  test('a ready search of "查事" opens its result, and a result page without a search shows “”', async ({ page }) => {
    await openApp(page, '/find/event/');
    const event = page_('find-event');
    await expect(page.locator(`${event} .find-box-input`)).toHaveAttribute('placeholder', '请输入事件关键字，空格隔开');
    await expect(page.locator(`${event} .find-ready-title`)).toHaveText(['热门搜索']);
    await pastNavigationGuard(page);
    await page.locator(`${event} .find-ready-link`, { hasText: '没有就不放' }).click();
    await expect(page.locator(`${page_('find-event-result')} .find-result-header`)).toHaveText('“没有就不放”');
    await expect(page.locator(`${page_('find-event-result')} .find-result-title`)).toHaveText([
      '这里是志书名称',
      '这里是一本长长长长长长长长长长长长志书名称',
    ]);

    await openApp(page, '/find/event/result/');
    await expect(page.locator(`${page_('find-event-result')} .find-result-header`)).toHaveText('“”');
  });
});
