/*
 * Drives the app's sign-in screens in a browser against the demo backend, by SMS code, by password
 * and by WeChat. Tests go through small steps: signInFromHome puts home behind the sign-in screen,
 * requestCode or wechatSignIn leads onward, and bindNumber and typeCode finish the form. Results
 * are read from three places: the screen, the two storage keys returned by stored, and the
 * backend's request log. The steps depend on order, since settled must see one transition finished
 * before the next navigation is tried. The session state they share is a token plus a lock: a lock
 * equal to the token marks a provisional session, a token without a lock a complete one.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../demo-backend/core/seed';
import { acceptAgreements, expect, fakeWechat, openApp, pastNavigationGuard, test, type Demo } from './support';

const TOKEN = 'lumeo_app_token';
const LOCK = 'lumeo_app_token_lock';
/**
 * Page parts are looked up under this class because screens left behind can stay in the document,
 * where the same input names would match twice.
 */
const current = '.page-current';
/**
 * Requires modal-in, so a toast that has closed no longer matches and cannot satisfy a later
 * check.
 */
const toast = '.toast.modal-in .toast-text';

/**
 * Reads both keys in one evaluate, so the pair belongs to a single moment. The key names go in as
 * an argument because the function runs in the browser, where this module's constants do not
 * exist. A missing key comes back as null.
 */
const stored = (page: Page) =>
  page.evaluate(([token, lock]) => ({ token: localStorage.getItem(token!), lock: localStorage.getItem(lock!) }), [TOKEN, LOCK]);

/** The screen is shown and its transition over, and the app's guard lets the next navigation through. */
async function settled(page: Page, name: string): Promise<void> {
  // The order matters: first the named page has to be current, then the router's transition
  // classes have to be gone, and only then does the guard's waiting time begin.
  await expect(page.locator(`${current}[data-name="${name}"]`)).toBeVisible();
  await expect(page.locator('.view-main.router-transition, .view-main.router-transition-custom')).toHaveCount(0);
  await pastNavigationGuard(page);
}

/** From home, as a deep link from the phone would open it, so that home lies behind the sign-in screen. */
async function signInFromHome(page: Page): Promise<void> {
  // Has to come before openApp, since it stores the accepted versions through an init script,
  // which acts only on documents loaded after it is added.
  await acceptAgreements(page);
  await openApp(page, '/');
  await pastNavigationGuard(page);
  // The optional call does nothing when the hook is absent; the failure then shows in settled,
  // which waits for the login page.
  await page.evaluate(() => window.handleOpenURL?.('lumeo://route/login/'));
  await settled(page, 'login');
}

/**
 * Polls until the backend has a code for the number, because the request that creates it may still
 * be under way. The poll checks the status alone, so a second request reads the body.
 */
async function smsCode(page: Page, phone: string): Promise<string> {
  await expect.poll(async () => (await page.request.get(`/__demo/sms?mobilePhone=${phone}`)).status()).toBe(200);
  return ((await (await page.request.get(`/__demo/sms?mobilePhone=${phone}`)).json()) as { code: string }).code;
}

/**
 * Uses check rather than a click, so a box already ticked stays ticked.
 */
async function tickAgreement(page: Page): Promise<void> {
  await page.locator(`${current} input[name="agree"]`).check();
}

/**
 * Enters the code one key at a time, as a person would. No button is pressed afterwards: the sixth
 * character itself starts the check, so whatever a test prepares for that request must be in place
 * before this call.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator(`${current} .code-entry-field`).pressSequentially(code);
}

/** The phone form: number, agreement, "获取验证码"; lands on the code screen. */
async function requestCode(page: Page, phone: string): Promise<void> {
  await page.locator(`${current} input[name="username"]`).fill(phone);
  await tickAgreement(page);
  await page.locator(`${current} .sign-in-submit`).click();
  // The number is part of the address, so this also proves that the code screen was opened for the
  // number typed, with nothing after it.
  await expect(page).toHaveURL(new RegExp(`/login/phone/${phone}/$`));
  await settled(page, 'login-phone-code');
}

/** WeChat from the sign-in screen, the agreement ticked. */
async function wechatSignIn(page: Page): Promise<void> {
  await tickAgreement(page);
  await page.locator(`${current} .sign-in-icon--wechat`).click();
}

async function bindNumber(page: Page, phone: string): Promise<void> {
  await page.locator(`${current} input[name="username"]`).fill(phone);
  await page.locator(`${current} .bind-phone-submit`).click();
  // The pattern has no end mark because a query may follow, as in the wx-unbound case, where
  // ?wechat=wx-unbound is carried along.
  await expect(page).toHaveURL(new RegExp(`/setting/account/bind/phone/${phone}/`));
  await settled(page, 'BindPhoneCode');
}

/**
 * Home on a fresh stack: the web view stands at the app's first address, so back has nothing of the app
 * to return to, and the kit, which saw nothing of the rewind, stays where it is.
 */
async function expectFreshHome(page: Page): Promise<void> {
  // The checks below could pass at once on a state that is about to change, so a late history move
  // gets 700 ms to show itself first.
  await page.waitForTimeout(700);
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
  // The slash must follow the port directly and end the address, so /login/ does not pass although
  // it ends in a slash too.
  await expect(page).toHaveURL(/:\d+\/$/);
  // Asks the browser's Navigation API rather than the app. Without that API both values are
  // undefined and the comparison fails instead of passing unnoticed.
  const entry = await page.evaluate(() => {
    const nav = (window as { navigation?: { canGoBack: boolean; currentEntry: { index: number } | null } }).navigation;
    return { canGoBack: nav?.canGoBack, index: nav?.currentEntry?.index };
  });
  expect(entry).toEqual({ canGoBack: false, index: 0 });
  // The kit's own stack is checked separately from the browser history: a single page element
  // means no earlier screen is kept beneath home.
  expect(await page.evaluate(() => document.querySelectorAll('.view-main > .page').length)).toBe(1);
}

/**
 * Compares the whole path, so /api/user/query/user does not pick up longer paths that begin with
 * it. Query values are kept apart in the log entry. The order stays oldest first.
 */
async function requestsTo(demo: Demo, path: string) {
  return (await demo.log()).filter((request) => request.path === path);
}

test('a deep link to sign-in: the SMS code signs in, back on the opener, and later requests carry the token', async ({ page, demo }) => {
  await signInFromHome(page);
  await requestCode(page, DEMO_PHONE);
  await expect(page.locator(`${current} .code-sent`)).toHaveText(`已发送验证码至${DEMO_PHONE}`);
  // The inner call finishes first, so typing starts only once the backend has issued the code.
  await typeCode(page, await smsCode(page, DEMO_PHONE));
  await expect(page.locator(toast)).toHaveText('登录成功');
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  const { token, lock } = await stored(page);
  expect(token).toMatch(/^demo-/);
  expect(lock).toBeNull();
  // Polled because the user request follows the sign-in in its own time and may not be logged yet
  // when home appears.
  await expect.poll(async () => (await requestsTo(demo, '/api/user/query/user')).some((r) => r.headers['refresh-token'] === token)).toBe(true);

  await pastNavigationGuard(page);
  // Remembers the log's length so that slice(before) yields only what was sent after this point;
  // with 12 entries so far, the slice starts at the thirteenth.
  const before = (await demo.log()).length;
  await page.locator(`${current} .main-tab-bar [data-route-name="column"]`).click();
  await expect(page).toHaveURL(/\/column\/$/);
  // Waiting for this request also guards the check below: every is true for an empty list, so at
  // least one request must have been logged.
  await expect.poll(async () => (await demo.log()).slice(before).some((r) => r.path === '/api/user/special/list')).toBe(true);
  const later = (await demo.log()).slice(before).filter((r) => r.path.startsWith('/api/'));
  expect(later.every((r) => r.headers['refresh-token'] === token)).toBe(true);
});

test('a wrong password shows the service\'s message and keeps what was typed', async ({ page }) => {
  await signInFromHome(page);
  await page.locator(`${current} .sign-in-icon--account`).click();
  await page.locator(`${current} input[name="username"]`).fill(DEMO_PHONE);
  await page.locator(`${current} input[name="password"]`).fill('wrong-pass1');
  await expect(page.locator(`${current} input[name="password"]`)).toHaveAttribute('type', 'password');
  await tickAgreement(page);
  await page.locator(`${current} .sign-in-submit`).click();
  await expect(page.locator(toast)).toHaveText('账号或密码错误');
  await expect(page.locator(`${current} input[name="password"]`)).toHaveValue('wrong-pass1');
  expect((await stored(page)).token).toBeNull();

  await page.locator(`${current} input[name="password"]`).fill(DEMO_PASSWORD);
  // The first toast has to be gone before the second try; two open toasts at once would make the
  // locator ambiguous.
  await expect(page.locator(toast)).toHaveCount(0, { timeout: 5_000 });
  await page.locator(`${current} .sign-in-submit`).click();
  await expect(page.locator(toast)).toHaveText('登录成功');
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
});

test('a 500 on the code sign-in shows its message and keeps the code for another try', async ({ page, demo }) => {
  await signInFromHome(page);
  await requestCode(page, DEMO_PHONE);
  const code = await smsCode(page, DEMO_PHONE);
  // Ordered after the code was fetched and before it is typed, because the last character sends
  // the login. With times set to 1, only that first login fails and the second try gets through.
  await demo.fault({ path: '/api/ostrand/login', times: 1, status: 500, message: '服务繁忙，请稍后再试' });
  await typeCode(page, code);
  await expect(page.locator(toast)).toHaveText('服务繁忙，请稍后再试');
  // Spreading the code gives one expected text for each box, so this checks the number of boxes,
  // their order and their content together.
  await expect(page.locator(`${current} .code-entry-box`)).toHaveText([...code]);
  expect((await stored(page)).token).toBeNull();

  // Editing the sixth character tries again.
  await page.locator(`${current} .code-entry-field`).focus();
  // End moves the caret behind the sixth character, so Backspace removes that one and no other.
  // Index 5 below is the sixth box, counted from zero, and slice(-1) types the same digit again.
  await page.locator(`${current} .code-entry-field`).press('End');
  await page.locator(`${current} .code-entry-field`).press('Backspace');
  await expect(page.locator(`${current} .code-entry-box`).nth(5)).toHaveText('');
  await page.locator(`${current} .code-entry-field`).pressSequentially(code.slice(-1));
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
  expect((await stored(page)).token).toMatch(/^demo-/);
});

test('WeChat needing a phone number: the binding signs in at home, and back does not return to it', async ({ page, demo }) => {
  await fakeWechat(page, { code: 'wx-needs-phone' });
  await signInFromHome(page);
  await wechatSignIn(page);
  await expect(page.locator(toast)).toHaveText('验证成功');
  await expect(page).toHaveURL(/\/setting\/account\/bind\/phone\/edit\/$/);
  // Kept for later comparison: the binding must complete this very session, not replace it with a
  // new one.
  const provisional = await stored(page);
  expect(provisional.token).toMatch(/^demo-/);
  // The lock holds a copy of the token, which is how a session still waiting for its phone number
  // is told from a complete one.
  expect(provisional.lock).toBe(provisional.token);
  await settled(page, 'BindPhoneEdit');

  await expect(page.locator(`${current} .bind-phone-submit`)).toBeDisabled();
  await bindNumber(page, '13600002222');
  await typeCode(page, await smsCode(page, '13600002222'));
  await expect(page.locator(toast)).toHaveText('绑定成功');
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Completing the binding removes the lock and leaves the token as it was.
  expect(await stored(page)).toEqual({ token: provisional.token, lock: null });
  // The binding screen left the stack with the session complete: nothing signed it out.
  expect(await requestsTo(demo, '/api/ostrand/logout')).toEqual([]);
  await expect.poll(async () => (await requestsTo(demo, '/api/user/query/user')).length).toBeGreaterThan(0);

  await expectFreshHome(page);
  // Searches the whole document, not just the current page, so a binding screen kept hidden in the
  // stack would be found as well.
  await expect(page.locator('.page[data-name="BindPhoneEdit"], .page[data-name="BindPhoneCode"]')).toHaveCount(0);
});

test('back from the binding during a provisional session signs out with that token and keeps the lock', async ({ page, demo }) => {
  await fakeWechat(page, { code: 'wx-needs-phone' });
  await signInFromHome(page);
  await wechatSignIn(page);
  await expect(page).toHaveURL(/\/setting\/account\/bind\/phone\/edit\/$/);
  const { token } = await stored(page);
  await settled(page, 'BindPhoneEdit');

  await page.locator(`${current} .back-navbar .link`).click();
  await expect(page.locator(`${current}[data-name="login"]`)).toBeVisible();
  // The exact list says two things: one logout was sent, and it carried the provisional token,
  // although that token is then gone from storage.
  await expect.poll(async () => (await requestsTo(demo, '/api/ostrand/logout')).map((r) => r.headers['refresh-token'])).toEqual([token]);
  // The lock outlives its token here, so a lock alone does not mean that anyone is signed in.
  expect(await stored(page)).toEqual({ token: null, lock: token });
  const field = page.locator(`${current} input[name="username"]`);
  // Coming back must leave the form usable: the field takes input again and keeps what is typed.
  await expect(field).not.toHaveAttribute('readonly');
  await field.fill('139');
  await expect(field).toHaveValue('139');
});

test('WeChat unknown to the service goes on with a phone number, signing in with both', async ({ page, demo }) => {
  await fakeWechat(page, { code: 'wx-unbound' });
  await signInFromHome(page);
  await wechatSignIn(page);
  await expect(page).toHaveURL(/\/setting\/account\/bind\/phone\/edit\/\?wechat=wx-unbound$/);
  // Unlike wx-needs-phone, this answer creates no session yet. The WeChat code travels in the
  // address until the phone number is confirmed.
  expect(await stored(page)).toEqual({ token: null, lock: null });
  await settled(page, 'BindPhoneEdit');

  await bindNumber(page, DEMO_PHONE);
  // The doubled backslash reaches the pattern as one, making the question mark a literal character
  // instead of a quantifier.
  await expect(page).toHaveURL(new RegExp(`/setting/account/bind/phone/${DEMO_PHONE}/\\?wechat=wx-unbound$`));
  await typeCode(page, await smsCode(page, DEMO_PHONE));
  await expect(page.locator(toast)).toHaveText('绑定成功');
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
  const logins = await requestsTo(demo, '/api/ostrand/login');
  // Looks at the last login, the one sent with the phone code. toMatchObject allows further fields
  // in the body, so only these two are fixed.
  expect(logins.at(-1)?.body).toMatchObject({ username: DEMO_PHONE, bindCode: 'wx-unbound' });
  const { token, lock } = await stored(page);
  expect(token).toMatch(/^demo-/);
  expect(lock).toBeNull();
});

test('a wrong code on the binding shows the message and stays', async ({ page }) => {
  await fakeWechat(page, { code: 'wx-needs-phone' });
  await signInFromHome(page);
  await wechatSignIn(page);
  await expect(page).toHaveURL(/\/setting\/account\/bind\/phone\/edit\/$/);
  await settled(page, 'BindPhoneEdit');
  await bindNumber(page, '13600003333');
  await typeCode(page, '000000');
  await expect(page.locator(toast)).toHaveText('验证码错误或已过期');
  await expect(page).toHaveURL(/\/setting\/account\/bind\/phone\/13600003333\/$/);
  const session = await stored(page);
  expect(session.lock).toBe(session.token);
});

test('a reload during a provisional session starts as a guest', async ({ page, demo }) => {
  await fakeWechat(page, { code: 'wx-needs-phone' });
  await signInFromHome(page);
  await wechatSignIn(page);
  await expect(page).toHaveURL(/\/setting\/account\/bind\/phone\/edit\/$/);
  // Must be read before the reload, which clears both keys; afterwards there would be nothing left
  // to search the log for.
  const { token } = await stored(page);
  await page.reload();
  await expect(page.locator('.splash-cover')).toHaveCount(0, { timeout: 15_000 });
  expect(await stored(page)).toEqual({ token: null, lock: null });
  // Leaves time for a late request, since the absence of one cannot be awaited.
  await page.waitForTimeout(500);
  // The log covers the whole test, so entries are picked by their token and not by their time. Of
  // those, none may be a start-up check: the locked token is dropped without asking the service.
  const afterReload = (await demo.log()).filter((r) => r.headers['refresh-token'] === token && r.path !== '/api/ostrand/logout');
  expect(afterReload.filter((r) => r.path === '/api/ostrand/check')).toEqual([]);
});

test('a new number signed in by code sets its first password and starts fresh at home', async ({ page }) => {
  await signInFromHome(page);
  await requestCode(page, '13700001234');
  // This number leads to the set-password screen instead of home, which is what distinguishes a
  // new account in this flow.
  await typeCode(page, await smsCode(page, '13700001234'));
  await expect(page).toHaveURL(/\/login\/set\/$/);
  await settled(page, 'login-set');

  const submit = page.locator(`${current} .first-password-submit`);
  await page.locator(`${current} input[name="newPassword"]`).fill('abcd1234');
  // Differs from the first entry in the last character only, so the two fields must be compared in
  // full.
  await page.locator(`${current} input[name="surePassword"]`).fill('abcd1235');
  await expect(page.locator(`${current} .first-password-warning`)).toHaveText(/两次输入不一致！/);
  await expect(submit).toBeDisabled();
  await page.locator(`${current} input[name="surePassword"]`).fill('abcd1234');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.locator(toast)).toHaveText('设置成功');
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();

  await expectFreshHome(page);
});

test('a first password the service refuses without a reason says "设置失败" and keeps the fields', async ({ page, demo }) => {
  await signInFromHome(page);
  await requestCode(page, '13700005678');
  await typeCode(page, await smsCode(page, '13700005678'));
  await expect(page).toHaveURL(/\/login\/set\/$/);
  await settled(page, 'login-set');
  // The empty message gives the screen nothing to show from the service, so the toast has to come
  // from the app's own wording.
  await demo.fault({ path: '/api/user/query/first/password', times: 1, status: 502, message: '' });
  await page.locator(`${current} input[name="newPassword"]`).fill('abcd1234');
  await page.locator(`${current} input[name="surePassword"]`).fill('abcd1234');
  await page.locator(`${current} .first-password-submit`).click();
  await expect(page.locator(toast)).toHaveText('设置失败');
  await expect(page.locator(`${current} input[name="newPassword"]`)).toHaveValue('abcd1234');
  await expect(page).toHaveURL(/\/login\/set\/$/);
});

test('"获取验证码" by the keyboard\'s "Go" three times sends one code', async ({ page, demo }) => {
  await signInFromHome(page);
  // The delay holds the first reply back for 800 ms, which leaves room for the extra submissions
  // while that request is still open.
  await demo.latency(800, '/api/user/short/message/code');
  const field = page.locator(`${current} input[name="username"]`);
  await field.fill(DEMO_PHONE);
  await page.locator(`${current} input[name="agree"]`).check();
  await field.press('Enter');
  // Two more "Go"s land while the screen is still on its way out: the form's own submission, as Enter makes it.
  await page.evaluate(() => {
    // requestSubmit runs the form's validation and fires its submit event, as Enter does;
    // form.submit() would skip both and bypass the app's handler.
    const form = document.querySelector<HTMLFormElement>('.sign-in-form--phone');
    form?.requestSubmit();
    form?.requestSubmit();
  });
  await expect(page).toHaveURL(new RegExp(`/login/phone/${DEMO_PHONE}/$`));
  await settled(page, 'login-phone-code');
  await expect(page.locator(`${current} .code-sent`)).toHaveText(`已发送验证码至${DEMO_PHONE}`);
  await expect(page.locator(`${current} .code-entry-wait`)).toBeVisible();
  // Waits longer than the 800 ms delay before counting, so a second request has time to turn up in
  // the log.
  await page.waitForTimeout(1_000);
  expect(await requestsTo(demo, '/api/user/short/message/code')).toHaveLength(1);
});

test('the code screen opened by its address sends the code it says it sent', async ({ page, demo }) => {
  await acceptAgreements(page);
  // The phone form is never visited, so the one code request found below can only come from the
  // code screen itself.
  await openApp(page, `/login/phone/${DEMO_PHONE}/`);
  await expect(page.locator(`${current} .code-sent`)).toHaveText(`已发送验证码至${DEMO_PHONE}`);
  await expect.poll(async () => (await requestsTo(demo, '/api/user/short/message/code')).map((r) => r.query.mobilePhone)).toEqual([DEMO_PHONE]);
  await typeCode(page, await smsCode(page, DEMO_PHONE));
  await expect.poll(() => stored(page).then((s) => s.token)).not.toBeNull();
});

test('behind a slow backend "确定" shows the kit\'s preloader and takes no second tap', async ({ page, demo }) => {
  await signInFromHome(page);
  await page.locator(`${current} .sign-in-icon--account`).click();
  await page.locator(`${current} input[name="username"]`).fill(DEMO_PHONE);
  await page.locator(`${current} input[name="password"]`).fill(DEMO_PASSWORD);
  await page.locator(`${current} input[name="agree"]`).check();
  // Delays the login path alone, so the button stays in its loading state long enough to be
  // examined while everything else answers normally.
  await demo.latency(2_000, '/api/ostrand/login');
  const submit = page.locator(`${current} .sign-in-submit`);
  await submit.click();
  await expect(submit).toHaveClass(/button-loading/);
  await expect(submit.locator('.preloader')).toBeVisible();
  // force skips Playwright's checks that the button is ready for a click, which could otherwise
  // wait until loading ends and never try the second tap.
  await submit.click({ force: true });
  await expect(page.locator(toast)).toHaveText('登录成功', { timeout: 10_000 });
  expect(await requestsTo(demo, '/api/ostrand/login')).toHaveLength(1);
});

test('the code page takes the keyboard on arrival, and a code pasted onto a full wrong one replaces it and signs in', async ({ page }) => {
  await signInFromHome(page);
  await requestCode(page, DEMO_PHONE);
  const field = page.locator(`${current} .code-entry-field`);
  // Nothing has clicked the field yet, so the focus must come from the page.
  await expect(field).toBeFocused();
  await field.pressSequentially('111111');
  await expect(page.locator(toast)).toBeVisible();
  await expect(page.locator(`${current} .code-entry-box`)).toHaveText([...'111111']);
  expect((await stored(page)).token).toBeNull();

  // As the phone's one-time-code fill does: the new code lands after the full field's text, once the
  // field takes input again (it is read-only while the wrong code's check finishes).
  await expect(field).not.toHaveAttribute('readonly');
  await field.focus();
  // insertText delivers the whole code in one input event without any key events, so the field has
  // to work from its input and not from single key presses.
  await page.keyboard.insertText(await smsCode(page, DEMO_PHONE));
  await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
  expect((await stored(page)).token).toMatch(/^demo-/);
});

test('in a plain browser, without the WeChat SDK, WeChat sign-in says WeChat is not installed', async ({ page }) => {
  // fakeWechat is left out on purpose of the case: without it the test puts no window.Wechat on
  // the page.
  await signInFromHome(page);
  await wechatSignIn(page);
  await expect(page.locator(toast)).toHaveText('未安装微信APP');
  expect((await stored(page)).token).toBeNull();
});
