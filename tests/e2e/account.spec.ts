/*
 * Drives the account, profile and avatar screens in a browser against the demo backend, checking
 * both what the reader sees and which requests arrived. A test starts with openSignedIn, which
 * seeds the session and opens the screen by deep link, then works the controls and reads the
 * backend's log through sent. Faults set on the demo make chosen requests fail, mostly after the
 * screen is open so that start-up does not use them up. Since sent does not wait, a toast or a
 * poll has to come first where a request is expected.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../demo-backend/core/seed';
import { DEMO_WECHAT_NAME, WECHAT_BIND_CODE, WECHAT_BIND_NAME } from '../../demo-backend/user/account';
import { DEMO_TOKEN, acceptAgreements, expect, fakeWechat, openApp, pastNavigationGuard, seedStorage, test, type Demo } from './support';

const current = '.page-current';
/**
 * The modal-in class marks a modal that is open, so one that is already closing does not match.
 */
const toast = '.toast.modal-in .toast-text';
const dialog = '.dialog.modal-in';
/**
 * The upload is handed to the file chooser from memory, so no picture file has to lie beside the
 * tests.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Waits in three steps: the named page is the current one, the router's transition classes are
 * gone from the main view, and the navigation guard has passed. Without the last two, a following
 * click could land while the router is still busy.
 */
async function settled(page: Page, name: string): Promise<void> {
  await expect(page.locator(`${current}[data-name="${name}"]`)).toBeVisible();
  await expect(page.locator('.view-main.router-transition, .view-main.router-transition-custom')).toHaveCount(0);
  await pastNavigationGuard(page);
}

/** Signed in as the seeded reader, at `path` opened from home as a deep link would open it. */
async function openSignedIn(page: Page, demo: Demo, path: string, name: string): Promise<void> {
  // The token and the agreements go in before the app opens, so the first load is already signed
  // in and no consent dialog covers the screen.
  await seedStorage(page, { lumeo_app_token: DEMO_TOKEN });
  await acceptAgreements(page);
  await openApp(page, '/');
  // The app has to have asked for the user before the link is followed; otherwise the target
  // screen could open while the session is still being set up.
  await expect.poll(async () => (await demo.log()).some((r) => r.path === '/api/user/query/user')).toBe(true);
  await pastNavigationGuard(page);
  // The optional call does nothing when the handler is missing; the test then fails in settled,
  // which never finds the page.
  await page.evaluate((target) => window.handleOpenURL?.(`lumeo://route${target}`), path);
  await settled(page, name);
}

/**
 * Clicks a button of the open dialog by a part of its text. The pause gives the opening animation
 * time to end, so the click does not hit a moving button.
 */
async function dialogButton(page: Page, text: string): Promise<void> {
  await expect(page.locator(dialog)).toBeVisible();
  await page.waitForTimeout(400);
  await page.locator(`${dialog} .dialog-button`, { hasText: text }).click();
}

/**
 * Reads the log once, as it stands now, and matches the method and the exact path. To expect a
 * request, wait for its visible result first or wrap the call in expect.poll.
 */
const sent = async (demo: Demo, method: string, path: string) => (await demo.log()).filter((r) => r.method === method && r.path === path);

test.describe('account and security', () => {
  test('a WeChat name with "&#/" reaches its screen, unbinds after the confirmation, and binds again', async ({ page, demo }) => {
    // The fake has to be in place before the app opens. Its code comes back at the end of the test
    // as the query of the bind request.
    await fakeWechat(page, { code: WECHAT_BIND_CODE });
    await openSignedIn(page, demo, '/setting/account/bind/', 'AccountBind');
    // A locator is looked up again at each use, so this one still works after the detour through
    // the WeChat screen.
    const wechatRow = page.locator(`${current} .account-bind-wechat`);
    await expect(wechatRow).toContainText(DEMO_WECHAT_NAME);
    await wechatRow.locator('a').click();
    await settled(page, 'AccountBindWechat');
    await expect(page.locator(`${current} .bound-wechat-name`)).toHaveText(DEMO_WECHAT_NAME);
    await page.locator(`${current} .bound-button`, { hasText: '解除绑定' }).click();
    await dialogButton(page, '取消');
    // "取消" must send nothing. The same button is then pressed again and confirmed, which shows
    // that the first dialog left the screen usable.
    expect(await sent(demo, 'GET', '/api/user/account/wx/unbind')).toHaveLength(0);
    await page.locator(`${current} .bound-button`, { hasText: '解除绑定' }).click();
    await dialogButton(page, '确定');
    await expect(page.locator(toast)).toHaveText('解除绑定成功');
    await settled(page, 'AccountBind');
    await expect(page.locator(`${current} .account-bind-go`)).toHaveText('去绑定');
    await page.locator(`${current} .account-bind-go`).click();
    await expect(page.locator(toast)).toHaveText('绑定成功');
    await expect(wechatRow).toContainText(WECHAT_BIND_NAME);
    expect((await sent(demo, 'POST', '/api/user/account/wx/bind'))[0]?.query).toEqual({ code: WECHAT_BIND_CODE });
  });

  // Two ways to fail, an error status and a reply that cannot be read, have to look the same to
  // the reader.
  for (const fault of [{ status: 500 }, { malformed: true }]) {
    test(`a failed binding list (${JSON.stringify(fault)}) says "加载失败", offers no binding, and "重试" loads it`, async ({ page, demo }) => {
      // The fault covers five requests instead of one, so a repeated request would not hide the
      // failure. It is set before the app opens because the list loads with the screen.
      await demo.fault({ path: '/api/user/account/bind/info', times: 5, ...fault });
      await openSignedIn(page, demo, '/setting/account/bind/', 'AccountBind');
      const wechatRow = page.locator(`${current} .account-bind-wechat`);
      await expect(wechatRow.locator('.account-bind-failed')).toContainText('加载失败');
      // After a failed load it is unknown whether an account is bound, so the screen must not show
      // "去绑定" as if none were.
      await expect(page.locator(`${current} .account-bind-go`)).toHaveCount(0);
      // The failure stays within the WeChat row: the phone row still shows its number.
      await expect(page.locator(`${current} .account-bind-phone`)).toContainText('13900004210');
      // The fault is lifted before "重试" is pressed, so the retry gets the real list.
      await demo.reset();
      await wechatRow.locator('.account-bind-retry').click();
      await expect(wechatRow).toContainText(DEMO_WECHAT_NAME);
      await expect(wechatRow.locator('.account-bind-failed')).toHaveCount(0);
    });
  }

  test('the old password is asked again until it is right, then the new one is set', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/account/password/', 'AccountPassword');
    await expect(page.locator(`${dialog} .dialog-title`)).toHaveText('为保账户安全，请验证原密码');
    await expect(page.locator(`${dialog} .pwd-check-error`)).toBeHidden();
    await page.locator(`${dialog} .pwd-check-input`).fill('wrong-pass1');
    await dialogButton(page, '确定');
    // A wrong password keeps the same dialog open with the error shown, so the next attempt goes
    // into the same input.
    await expect(page.locator(`${dialog} .pwd-check-error`)).toBeVisible();
    await expect(page.locator(`${dialog} .pwd-check-error`)).toContainText('密码有误，请重新验证');
    await page.locator(`${dialog} .pwd-check-input`).fill(DEMO_PASSWORD);
    // The dialog has been open since the first attempt, so the button is clicked directly, without
    // the pause in dialogButton.
    await page.locator(`${dialog} .dialog-button`, { hasText: '确定' }).click();
    await expect(page.locator(dialog)).toHaveCount(0);
    // Submitting the empty form first shows that the fields are checked before a request goes out.
    await page.locator(`${current} .password-submit`).click();
    await expect(page.locator(toast)).toHaveText('请输入密码');
    await page.locator(`${current} input[name="newPassword"]`).fill('river2027');
    await page.locator(`${current} input[name="surePassword"]`).fill('river2027');
    await page.waitForTimeout(2100);
    await page.locator(`${current} .password-submit`).click();
    await expect(page.locator(toast)).toHaveText('修改成功');
    const change = await sent(demo, 'PUT', '/api/user/query/password/change');
    // Comparing the whole list shows that one change was sent, so neither the wrong password nor
    // the empty form led to one. The old password from the dialog travels with the new one.
    expect(change.map((r) => r.body)).toEqual([{ newPassword: 'river2027', oldPassword: DEMO_PASSWORD, surePassword: 'river2027' }]);
  });

  test('cancellation asks first, then leaves a guest on a fresh home', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/account/logout/', 'AccountLogout');
    await expect(page.locator(`${current} .cancel-account`)).toHaveText('注销账号：lanjiang_reader');
    // The first press comes with the box unticked and may only bring up the hint; the single
    // logged request at the end proves that it sent nothing.
    await page.locator(`${current} .cancel-submit`).click();
    await expect(page.locator(toast)).toHaveText('请阅读并勾选下方协议');
    await page.locator(`${current} .cancel-agree`).click();
    await page.locator(`${current} .cancel-submit`).click();
    await dialogButton(page, '确定');
    await expect(page.locator(toast)).toHaveText('注销成功');
    await expect(page).toHaveURL(/\/$/);
    // The stored token has to be gone, or a reload would start with the cancelled account's
    // session.
    expect(await page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBeNull();
    expect(await sent(demo, 'POST', '/api/user/query/cancellation')).toHaveLength(1);
  });

  test('a refused cancellation shows the service message and keeps the session', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/account/logout/', 'AccountLogout');
    // The message in the fault is the text the toast has to show, so a general failure text would
    // not pass.
    await demo.fault({ path: '/api/user/query/cancellation', times: 1, status: 400, message: '账号存在未完结的投诉' });
    // The words beside the box tick it as well.
    await page.locator(current).getByText('我已阅读并接受').click();
    await page.locator(`${current} .cancel-submit`).click();
    await dialogButton(page, '确定');
    await expect(page.locator(toast)).toHaveText('账号存在未完结的投诉');
    // The account still exists after a refusal, so the reader must stay signed in.
    expect(await page.evaluate(() => localStorage.getItem('lumeo_app_token'))).toBe(DEMO_TOKEN);
  });
});

test.describe('profile and avatar', () => {
  test('the nickname dialog writes a valid name and refuses a bad one', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/about-me/', 'AboutMe');
    await page.locator(`${current} .profile-nickname a`).click();
    await expect(page.locator(`${dialog} .dialog-title`)).toHaveText('修改昵称');
    // The bracket makes the name invalid. The dialog stays open after the refusal, and the second
    // name is typed into the same input.
    await page.locator(`${dialog} .nickname-input`).fill('渡口《');
    await dialogButton(page, '确定');
    await expect(page.locator(toast)).toHaveText('格式不正确');
    await page.locator(`${dialog} .nickname-input`).fill('渡口_读者');
    await page.locator(`${dialog} .dialog-button`, { hasText: '确定' }).click();
    await expect(page.locator(toast)).toHaveText('修改成功');
    await expect(page.locator(`${current} .profile-nickname`)).toContainText('渡口_读者');
    const put = await sent(demo, 'PUT', '/api/user/query/user');
    // One entry means the refused name was never sent. The body carries the address, region codes
    // and picture next to the nickname: a changed name is written together with the rest of the
    // profile.
    expect(put.map((r) => r.body)).toEqual([
      { address: '塔伦省 澜江市', cityCode: '990100', nickname: '渡口_读者', photoUrl: '/api/oss/files/avatar-lanjiang.svg', provinceCode: '990000' },
    ]);
  });

  test('a failed write keeps the shown nickname', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/about-me/', 'AboutMe');
    // Set after openSignedIn, because start-up asks for the user at this same path and would use
    // up the single failure before the nickname is written.
    await demo.fault({ path: '/api/user/query/user', times: 1 });
    await page.locator(`${current} .profile-nickname a`).click();
    await page.locator(`${dialog} .nickname-input`).fill('新的名字');
    await dialogButton(page, '确定');
    await expect(page.locator(toast)).toHaveText('修改失败');
    // The old name has to stay, since the backend did not take the new one.
    await expect(page.locator(`${current} .profile-nickname`)).toContainText('澜江读书人');
  });

  test('the region picker opens at the user\'s region, so "确定" keeps it', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/about-me/', 'AboutMe');
    await expect(page.locator(`${current} .profile-region`)).toContainText('塔伦省 澜江市');
    // The picker needs the region tree, so the test waits until it was requested, and the count of
    // 1 also shows that it was asked for once.
    await expect.poll(async () => (await sent(demo, 'GET', '/api/user/administrative/tree')).length).toBe(1);
    await page.locator(`${current} .profile-region a`).click();
    const picker = page.locator('.picker.modal-in');
    await expect(picker).toBeVisible();
    await page.waitForTimeout(450);
    await picker.locator('.toolbar a', { hasText: '确定' }).click();
    await expect(page.locator(toast)).toHaveText('修改成功');
    const put = await sent(demo, 'PUT', '/api/user/query/user');
    // The codes are the seeded ones, which proves that the picker opened at the user's region and
    // not at its first entry. The address differs from the shown "塔伦省 澜江市" because confirming
    // writes the picker's own labels, "塔伦 澜江".
    expect(put.map((r) => r.body)).toEqual([
      { address: '塔伦 澜江', cityCode: '990100', nickname: '澜江读书人', photoUrl: '/api/oss/files/avatar-lanjiang.svg', provinceCode: '990000' },
    ]);
  });

  // Takes a picture from the album through to the press on the crop button. The sheet must be open
  // already: on the avatar screen it comes up without a tap. What follows the crop is left to the
  // caller, so the successful and the failed upload share these steps.
  async function pickPicture(page: Page): Promise<void> {
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.actions-button', { hasText: '保存至手机' })).toBeVisible();
    await page.waitForTimeout(450);
    // The wait starts before the click, because an event fired before anyone listens would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.locator('.actions-button', { hasText: '从手机相册中选择' }).click();
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator('.crop-view')).toBeVisible();
    await expect(page.locator('.crop-view-title')).toHaveText('封面裁切');
    await page.locator('.crop-view-crop').click();
  }

  test('a picked picture is cropped, uploaded and becomes the avatar', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/about-me/avatar', 'UserAvatar');
    await pickPicture(page);
    // The toast is not checked here, so the poll is what waits for the crop, the upload and the
    // profile write to finish.
    await expect.poll(async () => (await sent(demo, 'PUT', '/api/user/query/user')).length).toBe(1);
    const put = (await sent(demo, 'PUT', '/api/user/query/user'))[0]!.body as { photoUrl: string };
    // The address lies under uploads and not at the seeded picture, so the profile write came
    // after the upload and used its result.
    expect(put.photoUrl).toMatch(/^\/api\/oss\/files\/uploads\/[0-9a-f]+\.png$/);
    const upload = (await sent(demo, 'POST', '/api/oss/upload'))[0]!;
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The address becomes a pattern, so its dots are escaped: ".png" turns into "\.png" and
    // matches a real dot, not just some character.
    await expect(page.locator(`${current} .avatar-picture`)).toHaveAttribute('style', new RegExp(put.photoUrl.replace(/[.]/g, '\\.')));
    await expect(page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
    // Fetching the address shows that the profile now points at a picture the backend really
    // serves.
    expect((await page.request.get(put.photoUrl)).status()).toBe(200);
  });

  test('"保存至手机" saves the avatar picture and says so; a failed download says that', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/about-me/avatar', 'UserAvatar');
    const sheet = page.locator('.actions-modal.modal-in');
    const save = async () => {
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(450);
      await sheet.locator('.actions-button', { hasText: '保存至手机' }).click();
    };
    await save();
    await expect(page.locator(toast)).toHaveText('保存成功');
    // The first toast has to go before the second save, or the later check could meet the old text
    // or two toasts at once.
    await expect(page.locator(toast)).toHaveCount(0, { timeout: 4_000 });

    // The fault comes after the first save, so the same picture downloads once and then fails.
    await demo.fault({ path: '/api/oss/files/avatar-lanjiang.svg', times: 1 });
    // The sheet closed after the first choice; a tap on the picture's frame opens it again.
    await page.locator(`${current} .avatar-frame`).click();
    await save();
    await expect(page.locator(toast)).toHaveText('保存失败');
  });

  test('a picture the crop cannot read says "图片无法读取" and opens no crop view', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/about-me/avatar', 'UserAvatar');
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(450);
    const chooser = page.waitForEvent('filechooser');
    await sheet.locator('.actions-button', { hasText: '从手机相册中选择' }).click();
    // The name and type say PNG but the bytes do not, so the file gets through the chooser and
    // fails where it is decoded.
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await expect(page.locator(toast)).toHaveText('图片无法读取');
    // A crop view that stays in the page but is hidden is accepted; a visible one is not.
    await expect(page.locator('.crop-view:not([hidden])')).toHaveCount(0);
    expect(await sent(demo, 'POST', '/api/oss/upload')).toEqual([]);
  });

  test('a failed upload says so and writes nothing', async ({ page, demo }) => {
    await openSignedIn(page, demo, '/setting/about-me/avatar', 'UserAvatar');
    await demo.fault({ path: '/api/oss/upload', times: 1 });
    await pickPicture(page);
    await expect(page.locator(toast)).toHaveText('上传失败');
    // The profile is written after the upload, so a failed upload must end the chain before the
    // PUT.
    expect(await sent(demo, 'PUT', '/api/user/query/user')).toHaveLength(0);
  });
});

test.describe('the fixed screens open at their routes and go back', () => {
  // Each row becomes a test of its own: the route to open, the page name settled waits for, and
  // the title in the bar.
  for (const [path, name, title] of [
    ['/setting/account/verified/', 'AccountVerified', '实名认证'],
    ['/setting/account/record/', 'AccountRecord', '最近登录记录'],
    ['/setting/clear-cache/', 'ClearCache', '清除缓存'],
  ] as const) {
    test(`${path} shows "${title}"`, async ({ page, demo }) => {
      await openSignedIn(page, demo, path, name);
      await expect(page.locator(`${current} .navbar .title`)).toHaveText(title);
      await page.locator(`${current} .navbar .left a`).click();
      // The page must no longer be the current one; where the link leads is not checked.
      await expect(page.locator(`${current}[data-name="${name}"]`)).toHaveCount(0);
    });
  }
});
