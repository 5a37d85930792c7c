/*
 * Exercises the user's profile from the rule for a nickname to the options of the crop view, with
 * requests, dialogs, picker, sheet and toasts replaced by fakes. The screens take what they need
 * as arguments, so a test builds one, presses the buttons its fakes recorded, and checks the calls
 * and texts that follow. Button handlers return nothing to wait for, which is why `settle` comes
 * before those checks. Where a page may be left while something is still loading, a `deferred`
 * promise fixes which of the two happens first.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseReply, RequestFailure } from '../../shell/api/http';
import type { UploadOutcome } from '../../shell/upload';
import { RegionTreeSchema, type RegionNode } from '../account/wire';
import { avatarCropParams, cropOperations, cropShown } from './cropOptions';
import { deferred, settle } from '../../test/deferred';
import {
  createAvatarScreen,
  createProfileScreen,
  initialRegion,
  nicknameDraft,
  nicknameValid,
  profileState,
  profileUpdate,
  regionChoice,
  type NameDialogButtons,
  type RegionPickerSpec,
} from './profile';

/**
 * The names cover the shortening of addresses: 澜江市 has a short name and 石桥市 has none, so the
 * latter appears in full. 西原省省 ends in the suffix twice, to show that just one is dropped.
 */
const tree: RegionNode[] = [
  { code: '99', name: '塔伦省', children: [{ code: '9901', name: '澜江市', simpleName: '澜江' }, { code: '9902', name: '石桥市' }] },
  { code: '98', name: '西原省省', children: [{ code: '9801', name: '白沙市' }] },
];
/** The dialog and picker a profile screen opens, as fakes that record what was done to them. */
function kitFakes() {
  // `typed` stands for the text in the input: it starts as the opening text, and a test assigns to
  // it to type something else.
  const dialogs: Array<{ text: string; buttons: NameDialogButtons; typed: string; closed: boolean }> = [];
  const pickers: Array<{ spec: RegionPickerSpec; opened: number; destroyed: boolean }> = [];
  return {
    dialogs,
    pickers,
    openNameDialog: vi.fn((text: string, buttons: NameDialogButtons) => {
      const dialog = { text, buttons, typed: text, closed: false };
      dialogs.push(dialog);
      // Reads the record at the moment of the call, so the screen sees what the test typed after
      // the dialog opened.
      return { typed: () => dialog.typed, close: () => void (dialog.closed = true) };
    }),
    buildPicker: vi.fn(async (spec: RegionPickerSpec) => {
      // Counts openings apart from being built, so a picker that was made but never shown can be
      // told from one that was.
      const picker = { spec, opened: 0, destroyed: false };
      pickers.push(picker);
      return { open: () => void (picker.opened += 1), destroy: () => void (picker.destroyed = true) };
    }),
  };
}

/**
 * A status of 500 takes the ordinary failure path with its toast; a 401 is treated as the end of
 * the session and has its own test.
 */
const failed = () => new RequestFailure({ method: 'PUT', url: '/x', status: 500, text: '' } as never);

describe('the nickname rule', () => {
  // One character is too few, twelve pass and thirteen are too many. A space, a full stop, a
  // backslash, 《 and … are refused, while the underscore, tilde, backtick and bar are allowed.
  it.each([
    ['读', false],
    ['一二三四五六七八九十一二', true],
    ['一二三四五六七八九十一二三', false],
    ['澜江 读者', false],
    ['澜江《读者', false],
    ['a.b', false],
    ['a\\b', false],
    ['reader_~`|', true],
    ['渡口…', false],
  ])('%j → %s', (name, valid) => {
    expect(nicknameValid(name)).toBe(valid);
  });
});

describe('the region tree', () => {
  it('reads division codes written as numbers as their text', () => {
    const reply = '[{"code":730000,"name":"塔伦省","children":[{"code":730100,"name":"澜江市","simpleName":null}]}]';
    // The numeric codes 730000 and 730100 come out as text, which lets them be compared with the
    // codes a user carries. The null short name may be dropped or left undefined, as `toEqual`
    // treats both alike.
    expect(parseReply(reply, RegionTreeSchema)).toEqual([{ code: '730000', name: '塔伦省', children: [{ code: '730100', name: '澜江市' }] }]);
  });
});

describe('the profile write', () => {
  it('orders the fields, takes changed values over the user\'s and leaves out what neither has', () => {
    const body = profileUpdate({ uid: 'u', nickname: 'old', provinceCode: '99', address: 'a' }, { nickname: 'new', cityCode: '9901' });
    // Compares the entries as a list because that also checks the order of the keys, which
    // comparing two objects would ignore. The `uid` is not part of the body, and the new nickname
    // replaces the old one.
    expect(Object.entries(body)).toEqual([
      ['address', 'a'],
      ['cityCode', '9901'],
      ['nickname', 'new'],
      ['provinceCode', '99'],
    ]);
  });

  it('keeps the shown values on a failed write and reloads the user after a good one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = { curUser: { uid: 'u', nickname: 'old' }, getCurUser: vi.fn(async () => undefined) };
    const toast = vi.fn();
    // The first write is rejected and later ones succeed, so the same edit can be tried twice on
    // one screen.
    const api = { fetchRegionTree: vi.fn(async () => tree), updateProfile: vi.fn().mockRejectedValueOnce(failed()).mockResolvedValue('true') };
    const screen = createProfileScreen({ ...kitFakes(), api, store, toast }, profileState());
    expect(await screen.edit({ nickname: 'x1' })).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('修改失败');
    // The reload belongs to a write that succeeded; after a failed one the user in the store has
    // not been touched.
    expect(store.getCurUser).not.toHaveBeenCalled();
    expect(await screen.edit({ nickname: 'x1' })).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    expect(store.getCurUser).toHaveBeenCalledTimes(1);
  });

  it('says the session has ended on a 401 instead of "修改失败"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = { curUser: { uid: 'u', nickname: 'old' }, getCurUser: vi.fn(async () => undefined) };
    const toast = vi.fn();
    const sessionExpired = vi.fn();
    const unauthorized = new RequestFailure({ method: 'PUT', url: '/x', status: 401, text: '', tokenSent: true });
    // Rejects every write, so the edit cannot succeed by being sent again.
    const api = { fetchRegionTree: vi.fn(async () => tree), updateProfile: vi.fn().mockRejectedValue(unauthorized) };
    const screen = createProfileScreen({ ...kitFakes(), api, store, toast, sessionExpired }, profileState());
    expect(await screen.edit({ nickname: 'x1' })).toBe(false);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    // The session handler takes the place of the failure toast, so the user gets one message and
    // not two.
    expect(toast).not.toHaveBeenCalled();
    // The typed name waits for the dialog of the screen opened again after signing in.
    expect(nicknameDraft.take()).toBe('x1');
    // Taking the draft empties it. It is one object shared by the whole module, so this also keeps
    // x1 from reaching later tests.
    expect(nicknameDraft.take()).toBeUndefined();
  });

  it('keeps the dialog open on a bad name and sends nothing', async () => {
    const api = { fetchRegionTree: vi.fn(), updateProfile: vi.fn(async () => 'true') };
    const toast = vi.fn();
    const screen = createProfileScreen({ ...kitFakes(), api, store: { curUser: { uid: 'u' }, getCurUser: vi.fn(async () => undefined) }, toast }, profileState());
    // A single character breaks the rule before any request is made; the false result is what
    // tells the dialog to stay open.
    expect(await screen.submitName('a')).toBe(false);
    expect(toast).toHaveBeenCalledWith('格式不正确');
    expect(api.updateProfile).not.toHaveBeenCalled();
  });
});

describe('the nickname dialog', () => {
  // The default write is created anew on each call, so its count starts at zero for each screen.
  function screenWith(updateProfile = vi.fn(async () => 'true')) {
    const kit = kitFakes();
    const store = { curUser: { uid: 'u', nickname: '旧名' }, getCurUser: vi.fn(async () => undefined) };
    const toast = vi.fn();
    const screen = createProfileScreen({ ...kit, api: { fetchRegionTree: vi.fn(async () => tree), updateProfile }, store, toast }, profileState());
    return { kit, screen, toast, updateProfile };
  }

  it('opens with the name, stays open on a bad one, closes on a good one and writes it once', async () => {
    const { kit, screen, toast, updateProfile } = screenWith();
    screen.changeName();
    const dialog = kit.dialogs[0]!;
    expect(dialog.text).toBe('旧名');
    // A refused name leaves the dialog and its text in place, so the same dialog can be corrected
    // and confirmed below.
    dialog.typed = 'a';
    dialog.buttons.confirm();
    await settle();
    expect(toast).toHaveBeenCalledWith('格式不正确');
    expect(dialog.closed).toBe(false);
    dialog.typed = '澜江读者';
    // Two confirms with no wait between them stand for a double tap, which must lead to a single
    // write.
    dialog.buttons.confirm();
    dialog.buttons.confirm();
    await settle();
    expect(dialog.closed).toBe(true);
    expect(updateProfile).toHaveBeenCalledTimes(1);
    // The body holds just the nickname, because this user has no other field to send along and the
    // `uid` is left out.
    expect(updateProfile).toHaveBeenCalledWith({ nickname: '澜江读者' });
  });

  it('opens again with what was typed before "取消"', () => {
    const { kit, screen } = screenWith();
    screen.changeName();
    kit.dialogs[0]!.typed = '半途';
    kit.dialogs[0]!.buttons.cancel();
    screen.changeName();
    // The second dialog starts from the abandoned text and not from 旧名, the name still held by the
    // store.
    expect(kit.dialogs[1]!.text).toBe('半途');
  });

  it('closes an open dialog when the page goes', () => {
    const { kit, screen } = screenWith();
    screen.changeName();
    // The dialog is opened outside the page's own elements as far as the screen is concerned, so
    // leaving has to close it explicitly.
    screen.leave();
    expect(kit.dialogs[0]!.closed).toBe(true);
  });
});

describe('the region picker', () => {
  // A function and not a shared object, so each test gets its own user and its own call counts.
  const store = () => ({ curUser: { uid: 'u', provinceCode: '99', cityCode: '9902' }, getCurUser: vi.fn(async () => undefined) });

  it('is built once, on the first tap after the tree is in, and opened again on later taps', async () => {
    const kit = kitFakes();
    // Holds the picker's construction open, so that a second tap can fall while the first is still
    // waiting for it.
    const built = deferred<{ open: () => undefined; destroy: () => undefined }>();
    const picker = { opened: 0 };
    kit.buildPicker.mockImplementationOnce(() => built.promise);
    const screen = createProfileScreen({ ...kit, api: { fetchRegionTree: vi.fn(async () => tree), updateProfile: vi.fn() }, store: store(), toast: vi.fn() }, profileState());
    // Before `init` there is no tree to choose from, so this tap builds nothing.
    await screen.changeAddress();
    expect(kit.buildPicker).not.toHaveBeenCalled();
    await screen.init();
    const first = screen.changeAddress();
    // Arrives during the build and must neither start a second one nor add a second opening.
    void screen.changeAddress();
    built.resolve({ open: () => void (picker.opened += 1), destroy: () => undefined });
    await first;
    await screen.changeAddress();
    expect(kit.buildPicker).toHaveBeenCalledTimes(1);
    // The picker starts at the user's own region: 塔伦省 loses its suffix, and 石桥市 is written in full
    // for want of a short name.
    expect(kit.buildPicker.mock.calls[0]![0].start).toEqual({ address: '塔伦 石桥市', provinceCode: '99', cityCode: '9902' });
    // The two taps around the build share one opening, and the tap after it gives the second.
    expect(picker.opened).toBe(2);
  });

  it('is destroyed, not opened, when the page went while it was being built', async () => {
    const kit = kitFakes();
    const screen = createProfileScreen({ ...kit, api: { fetchRegionTree: vi.fn(async () => tree), updateProfile: vi.fn() }, store: store(), toast: vi.fn() }, profileState());
    await screen.init();
    const building = screen.changeAddress();
    // The page goes while the picker is still being built, so there is nothing to destroy yet and
    // the screen must look again once the build is done.
    screen.leave();
    await building;
    // A picker that arrives too late is given up at once; merely leaving it unopened would keep it
    // alive with no page to own it.
    expect(kit.pickers[0]).toMatchObject({ opened: 0, destroyed: true });
  });

  it('writes the choice on its "确定"', async () => {
    const kit = kitFakes();
    const api = { fetchRegionTree: vi.fn(async () => tree), updateProfile: vi.fn(async () => 'true') };
    const screen = createProfileScreen({ ...kit, api, store: store(), toast: vi.fn() }, profileState());
    await screen.init();
    await screen.changeAddress();
    // Turning the wheels just changes the choice; the write waits for the confirm that follows.
    kit.pickers[0]!.spec.onChange('98', '9801');
    kit.pickers[0]!.spec.onConfirm();
    await settle();
    // The address is written together with both codes, so the text and the codes describe the same
    // place: 98 and 9801 give 西原省 白沙市.
    expect(api.updateProfile).toHaveBeenCalledWith({ address: '西原省 白沙市', cityCode: '9801', provinceCode: '98' });
  });
});

describe('the region choice', () => {
  // The fallback works level by level. Province 11 is not in the tree, so the first province and
  // its first city are taken, 99 and 9901. Province 98 is known and kept, and only its unknown
  // city x gives way to the first child, 9801.
  it.each([
    ['the user\'s region', { provinceCode: '99', cityCode: '9902' }, { address: '塔伦 石桥市', provinceCode: '99', cityCode: '9902' }],
    ['the first entries for a region the tree lacks', { provinceCode: '11', cityCode: '1101' }, { address: '塔伦 澜江', provinceCode: '99', cityCode: '9901' }],
    ['the first child for an unknown city', { provinceCode: '98', cityCode: 'x' }, { address: '西原省 白沙市', provinceCode: '98', cityCode: '9801' }],
  ])('opens at %s', (_case, user, choice) => {
    const start = initialRegion(tree, user)!;
    expect(regionChoice(start.province, start.city)).toEqual(choice);
  });

  it('writes the current choice with the other fields of the user', async () => {
    const api = { fetchRegionTree: vi.fn(async () => tree), updateProfile: vi.fn(async () => 'true') };
    const store = { curUser: { uid: 'u', nickname: 'n', provinceCode: '99', cityCode: '9901' }, getCurUser: vi.fn(async () => undefined) };
    const screen = createProfileScreen({ ...kitFakes(), api, store, toast: vi.fn() }, profileState());
    await screen.init();
    // Replaces the choice 99 and 9901 that `init` took from the user.
    screen.choose('98', '9801');
    await screen.saveRegion();
    // The nickname goes along unchanged, since the body is built from the user's fields with the
    // new region laid over them.
    expect(api.updateProfile).toHaveBeenCalledWith({ address: '西原省 白沙市', cityCode: '9801', nickname: 'n', provinceCode: '98' });
  });

  it('leaves the picker unbuilt when the tree fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = { fetchRegionTree: vi.fn().mockRejectedValue(failed()), updateProfile: vi.fn() };
    const screen = createProfileScreen({ ...kitFakes(), api, store: { curUser: { uid: 'u' }, getCurUser: vi.fn(async () => undefined) }, toast: vi.fn() }, profileState());
    // Resolves although the tree was rejected, so a failed tree does not break the opening of the
    // page.
    await screen.init();
    // No choice means there is nothing for a picker to start from.
    expect(screen.state.choice).toBeNull();
  });
});

describe('the avatar', () => {
  // `ios` decides between uploading the pick directly and cropping it first, `pick` is what the
  // camera or album returns, and `uploaded` is the outcome the upload reports.
  function harness(ios: boolean, pick: () => Promise<{ images: Array<{ uri: string }> }>, uploaded: UploadOutcome = { kind: 'stored', fileUrl: '/f/new.png' }) {
    const deps = {
      api: { upload: vi.fn(async (): Promise<UploadOutcome> => uploaded), updateProfile: vi.fn(async () => 'true') },
      isIos: () => ios,
      pick: vi.fn(pick),
      store: { curUser: { uid: 'u', nickname: 'n', photoUrl: '/old.png' } as Record<string, string>, getCurUser: vi.fn(async () => undefined) },
      openSheet: vi.fn(async (_buttons: Array<{ text: string; onClick(): void }>) => ({ close: vi.fn() })),
      download: vi.fn(async (_url: string) => undefined),
      crop: vi.fn(),
      readable: vi.fn(async () => true),
      toast: vi.fn(),
    };
    return { deps, screen: createAvatarScreen(deps) };
  }
  const picked = { images: [{ uri: 'file:///p/IMG_7.jpg' }] };

  it('uploads the pick at once on iOS and writes the new address', async () => {
    const h = harness(true, async () => picked);
    await h.screen.getPicture();
    // The pick is handed to the upload as it came, without being turned into a file by the screen.
    expect(h.deps.api.upload).toHaveBeenCalledWith(picked);
    expect(h.deps.crop).not.toHaveBeenCalled();
    // The stored address replaces /old.png, the nickname is sent along unchanged and the `uid` is
    // left out.
    expect(h.deps.api.updateProfile).toHaveBeenCalledWith({ nickname: 'n', photoUrl: '/f/new.png' });
  });

  it('crops first elsewhere', async () => {
    const h = harness(false, async () => picked);
    await h.screen.takePicture();
    expect(h.deps.crop).toHaveBeenCalledWith('file:///p/IMG_7.jpg');
    // Off iOS the upload belongs to the crop's callback, so nothing is sent while the crop is
    // still open.
    expect(h.deps.api.upload).not.toHaveBeenCalled();
  });

  it('says "图片无法读取" for a picture the crop view cannot draw, and opens no crop', async () => {
    const h = harness(false, async () => picked);
    h.deps.readable.mockResolvedValue(false);
    await h.screen.getPicture();
    expect(h.deps.readable).toHaveBeenCalledWith('file:///p/IMG_7.jpg');
    // Comparing the whole list of calls also proves that no second message follows.
    expect(h.deps.toast.mock.calls).toEqual([['图片无法读取']]);
    expect(h.deps.crop).not.toHaveBeenCalled();
    expect(h.deps.api.upload).not.toHaveBeenCalled();
  });

  // The numbers are the uploads expected. A cancelled pick never reaches the upload; an empty one
  // does, and the failed outcome used by default gives the toast. An unreadable picture is also
  // passed to the upload once, but its outcome adds no toast here. In none of the three is the
  // profile written.
  it.each([
    ['a cancelled pick logs only', true, () => Promise.reject(new Error('cancelled')), [], 0],
    ['an empty pick on iOS fails the upload', true, async () => ({ images: [] }), ['上传失败'], 1],
    ['an unreadable pick on iOS ends quietly', true, async () => picked, [], 1, { kind: 'unreadable' }],
  ] as const)('%s', async (_case, ios, pick, toasts, uploads, outcome: UploadOutcome = { kind: 'failed' }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(ios, pick, outcome);
    await h.screen.getPicture();
    expect(h.deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(h.deps.api.upload).toHaveBeenCalledTimes(uploads);
    expect(h.deps.api.updateProfile).not.toHaveBeenCalled();
  });

  it('uploads a crop as "photo.png" and sends no write when the upload fails', async () => {
    const h = harness(false, async () => picked, { kind: 'failed' });
    // The callback needs no more of a canvas than `toBlob`, so this stand-alone object will do; it
    // delivers its blob at once.
    const canvas = { toBlob: (done: (blob: Blob | null) => void) => done(new Blob(['x'], { type: 'image/png' })) };
    await h.screen.cropCallback(canvas);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the file can be read.
    expect((h.deps.api.upload.mock.calls[0] as unknown as [File])[0].name).toBe('photo.png');
    expect(h.deps.toast).toHaveBeenCalledWith('上传失败');
    expect(h.deps.api.updateProfile).not.toHaveBeenCalled();
  });

  it('says "更新失败" when the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(true, async () => picked);
    // The upload itself succeeds here and just the write is rejected, which is why the text
    // differs from the one for a failed upload.
    h.deps.api.updateProfile.mockRejectedValue(failed());
    await h.screen.getPicture();
    expect(h.deps.toast).toHaveBeenCalledWith('更新失败');
  });
});

describe('the avatar\'s sheet', () => {
  function harness(curUser: Record<string, string>) {
    const store = { curUser, getCurUser: vi.fn(async () => undefined) };
    const sheets: Array<{ buttons: Array<{ text: string; onClick(): void }>; close: ReturnType<typeof vi.fn> }> = [];
    // `pick` never settles, so a choice made in the sheet would go no further than asking for a
    // picture.
    const deps = {
      api: { upload: vi.fn(), updateProfile: vi.fn() },
      isIos: () => true,
      pick: vi.fn(() => new Promise<never>(() => undefined)),
      store,
      openSheet: vi.fn(async (buttons: Array<{ text: string; onClick(): void }>) => {
        // Each opening gets its own `close`, so a test can tell which of several sheets was
        // closed.
        const sheet = { buttons, close: vi.fn() };
        sheets.push(sheet);
        return sheet;
      }),
      download: vi.fn(async (_url: string) => undefined),
      crop: vi.fn(),
      readable: vi.fn(async () => true),
      toast: vi.fn(),
    };
    return { deps, sheets, screen: createAvatarScreen(deps) };
  }

  // Saving is offered only when there is a picture address to save.
  it.each([
    ['with a picture', { uid: 'u', photoUrl: '/p/me.png' }, ['从手机相册中选择', '去拍照', '保存至手机']],
    ['without one', { uid: 'u' }, ['从手机相册中选择', '去拍照']],
  ])('opens on the page %s, and a tap opens it again in place of the first', async (_case, curUser, texts) => {
    const h = harness(curUser);
    await h.screen.init();
    expect(h.sheets[0]!.buttons.map((b) => b.text)).toEqual(texts);
    await h.screen.showPopup();
    expect(h.sheets[0]!.close).toHaveBeenCalled();
    // Both records stay in the list after the first sheet is closed, so two entries mean two
    // openings.
    expect(h.sheets).toHaveLength(2);
  });

  it('loads a guest\'s user first, and opens nothing for one who stays a guest or a page that went', async () => {
    const h = harness({});
    // The loaded user is a new object put into the store, so the screen has to read `curUser`
    // again after the load and not keep the earlier one.
    h.deps.store.getCurUser.mockImplementation(async () => void (h.deps.store.curUser = { uid: 'u' }));
    await h.screen.init();
    expect(h.sheets).toHaveLength(1);

    // This load resolves without giving a `uid`, so the user remains a guest and no sheet opens.
    const guest = harness({});
    await guest.screen.init();
    expect(guest.sheets).toHaveLength(0);

    const left = harness({});
    const user = deferred<undefined>();
    // The load ends with a signed-in user, so the page having gone is the one reason left for not
    // opening a sheet.
    left.deps.store.getCurUser.mockImplementation(() => user.promise.then(() => void (left.deps.store.curUser = { uid: 'u' })));
    const opening = left.screen.init();
    left.screen.leave();
    user.resolve(undefined);
    await opening;
    expect(left.sheets).toHaveLength(0);
  });

  it('closes a sheet whose module arrived after the page went', async () => {
    const h = harness({ uid: 'u' });
    const close = vi.fn();
    const sheet = deferred<{ close(): void }>();
    // The sheet is already on its way when the page goes and cannot be called back, so the screen
    // has to close it on arrival.
    h.deps.openSheet.mockImplementationOnce(() => sheet.promise as never);
    const opening = h.screen.init();
    h.screen.leave();
    sheet.resolve({ close });
    await opening;
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['"保存成功"', async () => undefined, '保存成功'],
    ['"保存失败" when the download fails', () => Promise.reject(new Error('disk full')), '保存失败'],
  ])('saves the picture from its full address and says %s', async (_case, download, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness({ uid: 'u', photoUrl: 'https://img.example.org/a/me.png' });
    h.deps.download.mockImplementation(download);
    await h.screen.init();
    // Index 2 is the save button, present because this user has a picture address.
    h.sheets[0]!.buttons[2]!.onClick();
    await settle();
    expect(h.deps.download).toHaveBeenCalledWith('https://img.example.org/a/me.png');
    expect(h.deps.toast).toHaveBeenCalledWith(text);
  });
});

describe('the crop options', () => {
  // The cases are laid over this one object, so fields a case does not name are identical on both
  // sides and cannot cause an operation.
  const base = avatarCropParams();
  // An offset of 0 and 0 against none still rebuilds the box, since a missing object differs from
  // a present one. The cover colour belongs to the border's keys. The last case leaves the button
  // list alone, so its result has no `rebuildButtons`.
  it.each([
    ['nothing', {}, []],
    ['a new picture', { src: 'b' }, ['setImage']],
    ['the same size in a new object', { size: { width: 640, height: 640 } }, []],
    ['the size', { size: { width: 320, height: 640 } }, ['rebuildBox']],
    ['an offset where there was none', { positionOffset: { top: 0, left: 0 } }, ['rebuildBox']],
    ['the same buttons in a new list', { funcBtns: ['close', 'crop', 'around', 'reset'] }, []],
    ['the buttons', { funcBtns: ['close', 'crop'] }, ['rebuildButtons']],
    ['everything at once', { src: 'b', title: 't', coverColor: '#000', rotateSlider: true, cropSizePercent: 0.5 }, ['setImage', 'rebuildRotateSlider', 'rebuildBox', 'rebuildBorder', 'setTitle']],
  ])('%s', (_case, change, ops) => {
    expect(cropOperations(base, { ...base, ...change })).toEqual(ops);
  });

  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('visible %s shows the view: %s', (visible, shown) => {
    // For undefined the key is left out altogether, which is how the avatar's own options look.
    expect(cropShown({ ...base, ...(visible === undefined ? {} : { visible }) })).toBe(shown);
  });
});
