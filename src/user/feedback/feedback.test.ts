/*
 * Drives the list, form and detail screens through their public methods, with a fake API in place
 * of requests and plain arrays or spies in place of toasts and navigation. Each test builds a
 * screen, runs its load or action, then checks the screen's state, the calls that reached the fake
 * and the messages told. The form tests mostly follow the order a user would: `init`, typing
 * straight into `formData`, then `add`. Form drafts are the one thing that outlives a screen,
 * because no test passes a slot of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseReply, RequestFailure } from '../../shell/api/http';
import { createFeedbackDetailScreen, createFeedbackFormScreen, createMyFeedbackScreen, formFromInfo, longEnough, startType, type FeedbackApi } from './feedback';
import { FeedbackInfoSchema, type FeedbackInfo } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * The form filters out the first entry by its name, so the types it offers start at 2, which
 * becomes the default choice.
 */
const types = [
  { typeId: 1, typeName: '常见问题' },
  { typeId: 2, typeName: '阅读与听书' },
  { typeId: 3, typeName: '账户与登录' },
];

/**
 * The fixture passes through the real schema, so it has the shape a parsed reply would have. Its
 * typeId 3 differs from the default 2, which lets a test tell the stored type from the starting
 * one.
 */
const stored = (answered = false): FeedbackInfo =>
  parseReply(
    JSON.stringify({
      feedback: { description: '一段已经写好的问题描述文字内容', contact: 'a@b', feedBackType: '投诉', typeId: 3, answered },
      problemImageList: ['/p/1.png'],
    }),
    FeedbackInfoSchema,
  );

/**
 * Every call makes new spies, so call counts don't carry over between tests. `over` is spread last
 * and therefore replaces the default of the same name.
 */
function fakeApi(over: Partial<FeedbackApi> = {}): FeedbackApi {
  return {
    list: vi.fn(async () => []),
    info: vi.fn(async () => stored()),
    types: vi.fn(async () => types),
    create: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    evaluate: vi.fn(async () => undefined),
    ...over,
  };
}

describe('my feedback', () => {
  it.each([
    ['a reply', async () => [{ problemId: 1, description: 'd', answered: false }], [], 1, false],
    ['a failure', () => Promise.reject(new Error('500')), ['获取反馈失败'], 0, true],
  ])('keeps the facts of %s for the list states', async (_case, list, toasts, rows, failed) => {
    const told: string[] = [];
    const screen = createMyFeedbackScreen({ api: fakeApi({ list: vi.fn(list) as FeedbackApi['list'] }), toast: (t) => void told.push(t) });
    const loading = screen.init();
    // Checked before awaiting: the load must raise its flag synchronously, or the screen would
    // first draw as an empty list.
    expect(screen.state.load.loading).toBe(true);
    await loading;
    expect([told, screen.state.list.length, screen.state.load]).toEqual([toasts, rows, { loading: false, failed, settled: true }]);
  });
});

/**
 * Builds a form with its recorded effects. A null `id` means a new feedback. The session notice
 * lands in the same array as the toasts, so one comparison shows that exactly one of them was
 * told.
 */
function form(opts: { place?: string | null; id?: string | null; api?: FeedbackApi; upload?: () => Promise<string | null | 'cancelled'> } = {}) {
  const toasts: string[] = [];
  const back = vi.fn();
  const api = opts.api ?? fakeApi();
  const screen = createFeedbackFormScreen({
    api,
    place: opts.place ?? null,
    id: opts.id ?? null,
    toast: (text) => void toasts.push(text),
    back,
    pickAndUpload: opts.upload ?? (async () => '/up/x.png'),
    sessionExpired: () => void toasts.push('session expired'),
  });
  return { screen, toasts, back, api };
}

describe('feedback form start', () => {
  const listed = types.slice(1);
  it.each([
    ['a listed place', '3', 3],
    ['an unlisted place', '9', 2],
    ['no place', null, 2],
  ])('%s', (_name, place, chosen) => {
    // Ids are compared as text but returned as listed: '3' finds the entry and yields the number
    // 3, while '9' matches nothing and falls back to the first listed, 2.
    expect(startType(listed, place)).toBe(chosen);
  });

  it('never offers the common type, and maps the edited feedback whole', async () => {
    const { screen } = form({ id: 'fb-2' });
    await screen.init();
    expect(screen.state.feedbackTypes.map((t) => t.typeName)).toEqual(['阅读与听书', '账户与登录']);
    // Loading the types first sets typeId to 2; the stored feedback then replaces the whole form,
    // so 3 must win. Swapping the two loads in `init` would break this.
    expect(screen.state.formData).toEqual(formFromInfo(stored()));
    expect(screen.state.formData).toMatchObject({ typeId: 3, imgUrls: ['/p/1.png'], feedBackType: '投诉' });
  });

  it('loads the feedback to edit even when the types fail', async () => {
    const api = fakeApi({ types: vi.fn(async () => Promise.reject(new Error('500'))) });
    const { screen } = form({ id: 'fb-2', api });
    await screen.init();
    expect(screen.state.editLoaded).toBe(true);
  });
});

describe('submit', () => {
  // The limit is tried from both sides: 14 units fail and 15 pass. The row of blanks passes too,
  // since nothing is trimmed.
  it.each([
    ['一二三四五六七八九十一二三四', false],
    ['一二三四五六七八九十一二三四五', true],
    ['               ', true],
  ])('%s long enough: %s', (text, ok) => {
    expect(longEnough(text)).toBe(ok);
  });

  it('POSTs a new feedback with an empty contact, then says so and goes back', async () => {
    const { screen, api, toasts, back } = form();
    await screen.init();
    screen.state.formData.description = '一二三四五六七八九十一二三四五';
    await screen.add();
    expect(api.create).toHaveBeenCalledWith(expect.objectContaining({ contact: '', typeId: 2, feedBackType: '提议' }));
    expect(toasts).toEqual(['提交成功']);
    expect(back).toHaveBeenCalled();
  });

  it('PUTs an edit only once the stored feedback is in', async () => {
    const failing = fakeApi({ info: vi.fn(async () => Promise.reject(new Error('500'))) });
    const broken = form({ id: 'fb-2', api: failing });
    await broken.screen.init();
    // Long enough to get past the length check, so only the missing stored feedback can stop the
    // PUT.
    broken.screen.state.formData.description = '一二三四五六七八九十一二三四五';
    await broken.screen.add();
    expect(failing.update).not.toHaveBeenCalled();

    const { screen, api } = form({ id: 'fb-2' });
    await screen.init();
    // Nothing is typed here: the stored description is exactly 15 units long, so shortening the
    // fixture would stop this send at the length check.
    await screen.add();
    expect(api.update).toHaveBeenCalledWith('fb-2', expect.objectContaining({ imgUrls: ['/p/1.png'] }));
    expect(api.create).not.toHaveBeenCalled();
  });

  it('refuses a second tap while sending and keeps the form after a failure', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` rejects it, which holds the first send open. `add`
    // reaches `create` without awaiting anything, so `finish` is already replaced by the time the
    // second tap runs.
    const create = vi.fn(() => new Promise<void>((_yes, no) => (finish = () => no(new Error('500')))));
    const { screen, toasts } = form({ api: fakeApi({ create }) });
    await screen.init();
    screen.state.formData.description = '一二三四五六七八九十一二三四五';
    const first = screen.add();
    await screen.add();
    finish();
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['提交失败']);
    expect(screen.state.formData.description).toHaveLength(15);
  });

  it('says the session has ended on a 401, keeps what was typed and takes the next tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unauthorized = new RequestFailure({ method: 'POST', url: '/x', status: 401, text: '', tokenSent: true });
    // Both forms below share this spy: the first send is refused, the later one succeeds, and the
    // final count of 2 covers both.
    const create = vi.fn().mockRejectedValueOnce(unauthorized).mockResolvedValue(undefined);
    const { screen, toasts, back } = form({ api: fakeApi({ create }) });
    await screen.init();
    screen.state.formData.description = '一二三四五六七八九十一二三四五';
    screen.state.formData.contact = '13900004210';
    // Moves the type off the default 2, so the 3 seen in the reopened form can only have come from
    // the kept draft.
    screen.placeChange('3');
    await screen.add();
    expect(toasts).toEqual(['session expired']);
    expect(screen.state.formData).toMatchObject({ description: '一二三四五六七八九十一二三四五', contact: '13900004210' });
    expect(back).not.toHaveBeenCalled();
    // The form opened again (after signing in) starts from what was typed.
    const again = form({ api: fakeApi({ create }) });
    await again.screen.init();
    // Both forms are for a new feedback and so use the same draft slot. `init` puts the draft in
    // last, over the default type it has just chosen.
    expect(again.screen.state.formData).toMatchObject({ description: '一二三四五六七八九十一二三四五', contact: '13900004210', typeId: 3 });
    await again.screen.add();
    expect(create).toHaveBeenCalledTimes(2);
    expect(again.back).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  it('holds at most four and says "图片上传失败" when nothing was stored', async () => {
    const uploads = ['/a', '/b', null, '/c', '/d', '/e'];
    const { screen, toasts } = form({ upload: async () => uploads.shift() ?? null });
    // The third pick stores nothing and gives the only toast; the fifth brings the count to four.
    // The sixth returns before uploading, so '/e' is never taken.
    for (let i = 0; i < 6; i += 1) await screen.getPicture();
    expect(screen.state.formData.imgUrls).toEqual(['/a', '/b', '/c', '/d']);
    expect(screen.canAddPicture()).toBe(false);
    expect(toasts).toEqual(['图片上传失败']);
    screen.removePicture(1);
    expect(screen.state.formData.imgUrls).toEqual(['/a', '/c', '/d']);
    expect(screen.canAddPicture()).toBe(true);
  });
});

describe('feedback detail', () => {
  it.each([
    [false, true],
    [true, false],
  ])('answered %s: editable %s', async (answered, editable) => {
    const screen = createFeedbackDetailScreen({
      id: 'fb',
      api: fakeApi({ info: vi.fn(async () => stored(answered)) }),
      toast: () => undefined,
      confirm: async () => true,
      back: () => undefined,
    });
    // Even an unanswered feedback is not editable until its record has arrived.
    expect(screen.editable()).toBe(false);
    await screen.getData();
    expect(screen.editable()).toBe(editable);
  });

  it('deletes only after confirmation', async () => {
    const api = fakeApi();
    // One answer per tap: the first refuses the dialog, the second accepts it.
    const answers = [false, true];
    const back = vi.fn();
    const toasts: string[] = [];
    const screen = createFeedbackDetailScreen({ id: 'fb', api, toast: (t) => void toasts.push(t), confirm: async () => answers.shift() ?? false, back });
    await screen.toDelete();
    expect(api.remove).not.toHaveBeenCalled();
    await screen.toDelete();
    expect(api.remove).toHaveBeenCalledWith('fb');
    expect([toasts, back.mock.calls.length]).toEqual([['删除成功'], 1]);
  });
});
