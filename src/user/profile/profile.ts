/**
 * Decisions of the profile and avatar screens: the nickname rule, the profile write, the region
 * choice, and the avatar's pick → crop → upload → write. Requests, dialogs and the kit come in.
 */
import { loadUserIfGuest } from '../../shell/logic/loadUser';
import type { UserRecord } from '../../shell/api/wire';
import { UPLOAD_FOLDERS, sendImage, type UploadOutcome } from '../../shell/upload';
import { logFailure } from '../../shell/api/log';
import { imgUrl } from '../../shell/utils/kivUtils';
import { fetchRegionTree, updateProfile } from '../account/api';
import { draftSlot } from '../../shell/session/drafts';
import { needsSignIn, tellSessionExpired } from '../../shell/session/expired';
import { PROFILE_FIELDS, type ProfileUpdate, type RegionNode } from '../account/wire';
import { oneAtATime } from '../account/accountScreens';

/** Characters a nickname may not hold, beside whitespace. */
const NICKNAME_FORBIDDEN = new Set([...'!@#$%^&*()-+={}[]:;"\',.?<>/\\', ...'！￥…（）—【】：；“”‘’，。？《》、']);

/** 2–12 UTF-16 units, no whitespace and none of the forbidden characters. */
export function nicknameValid(value: string): boolean {
  if (value.length < 2 || value.length > 12) return false;
  if (/\s/.test(value)) return false;
  return ![...value].some((char) => NICKNAME_FORBIDDEN.has(char));
}

/** The body of the profile write: each field the changed value, else the user's; absent in both, left out. */
export function profileUpdate(user: UserRecord, changed: ProfileUpdate): ProfileUpdate {
  const body: ProfileUpdate = {};
  for (const key of PROFILE_FIELDS) {
    const value = changed[key] ?? user[key];
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/** A region's shown name: without its first "省". */
export function provinceLabel(region: RegionNode): string {
  return region.name.replace('省', '');
}

export function cityLabel(city: RegionNode): string {
  return city.simpleName || city.name;
}

export interface RegionChoice {
  address: string;
  provinceCode: string;
  cityCode: string;
}

export function regionChoice(province: RegionNode, city: RegionNode | undefined): RegionChoice {
  return {
    address: city ? `${provinceLabel(province)} ${cityLabel(city)}` : provinceLabel(province),
    provinceCode: province.code,
    cityCode: city?.code ?? '',
  };
}

/** Where the picker opens: the user's region when the tree has it, else the first region and its first child. */
export function initialRegion(tree: readonly RegionNode[], user: UserRecord): { province: RegionNode; city: RegionNode | undefined } | null {
  const province = tree.find((region) => region.code === user.provinceCode) ?? tree[0];
  if (!province) return null;
  const children = province.children ?? [];
  const city = (province.code === user.provinceCode ? children.find((child) => child.code === user.cityCode) : undefined) ?? children[0];
  return { province, city };
}

/** The region row: the stored address, else the province and city names. */
export function regionText(user: UserRecord): string {
  return user.address || [user.provinceName, user.cityName].filter(Boolean).join(' ');
}

// ---------------------------------------------------------------- profile page

export interface ProfileStore {
  readonly curUser: UserRecord;
  getCurUser(): Promise<unknown>;
}

/** The nickname typed when a write found the session ended; the name dialog starts from it. */
export const nicknameDraft = draftSlot<string>('profile-nickname');

export interface ProfileApi {
  fetchRegionTree(): Promise<RegionNode[]>;
  updateProfile(update: ProfileUpdate): Promise<string>;
}

export const profileApi: ProfileApi = { fetchRegionTree, updateProfile };

/** The nickname dialog as the screen drives it. */
export interface NameDialog {
  /** The text in its field now. */
  typed(): string;
  close(): void;
}

export interface NameDialogButtons {
  cancel(): void;
  confirm(): void;
}

/** The region picker on screen. */
export interface RegionPicker {
  open(): void;
  destroy(): void;
}

export interface RegionPickerSpec {
  areas: RegionNode[];
  start: RegionChoice;
  /** Every change of a column. */
  onChange(provinceCode: string, cityCode: string): void;
  /** The toolbar's "确定"; closing any other way writes nothing. */
  onConfirm(): void;
}

export interface ProfileDeps {
  api: ProfileApi;
  store: ProfileStore;
  toast(text: string): void;
  /** Opens the nickname dialog with `text` in its field. */
  openNameDialog(text: string, buttons: NameDialogButtons): NameDialog;
  /** Builds the region picker; null when the kit could not make one. */
  buildPicker(spec: RegionPickerSpec): Promise<RegionPicker | null>;
  /** The backend no longer takes the session: tells so, with a way to sign in again; the shell's notice when not given. */
  sessionExpired?(): void;
}

export interface ProfileState {
  areas: RegionNode[];
  choice: RegionChoice | null;
}

export function profileState(): ProfileState {
  return { areas: [], choice: null };
}

export function createProfileScreen(deps: ProfileDeps, state: ProfileState) {
  async function init(): Promise<void> {
    loadUserIfGuest(deps.store);
    try {
      state.areas = await deps.api.fetchRegionTree();
    } catch (err) {
      logFailure('region tree', err);
      return;
    }
    startChoice();
  }

  /** The choice at the user's region; the user record may have arrived after the tree. */
  function startChoice(): void {
    const start = initialRegion(state.areas, deps.store.curUser);
    state.choice = start ? regionChoice(start.province, start.city) : null;
  }

  /** Resolves true when the write succeeded. A name the ended session refused waits in `nicknameDraft`. */
  async function edit(changed: ProfileUpdate): Promise<boolean> {
    try {
      await deps.api.updateProfile(profileUpdate(deps.store.curUser, changed));
    } catch (err) {
      logFailure('profile write', err);
      if (needsSignIn(err)) {
        if (changed.nickname !== undefined) nicknameDraft.keep(changed.nickname);
        (deps.sessionExpired ?? tellSessionExpired)();
      } else deps.toast('修改失败');
      return false;
    }
    void deps.store.getCurUser().catch(() => undefined);
    deps.toast('修改成功');
    return true;
  }

  /** The dialog's "确定": a valid name closes it (true) and is written; another keeps it open. */
  async function submitName(typed: string): Promise<boolean> {
    if (!nicknameValid(typed)) {
      deps.toast('格式不正确');
      return false;
    }
    void edit({ nickname: typed });
    return true;
  }

  /** Every change of the picker's columns. */
  function choose(provinceCode: string, cityCode: string): void {
    const province = state.areas.find((region) => region.code === provinceCode);
    if (!province) return;
    const city = province.children?.find((child) => child.code === cityCode) ?? province.children?.[0];
    state.choice = regionChoice(province, city);
  }

  /** The toolbar's "确定": writes the current choice. */
  const saveRegion = oneAtATime(async () => {
    if (!state.choice) return;
    await edit({ ...state.choice });
  });

  // The name dialog starts from what was last typed in it (or kept when the session had ended).
  let dialog: NameDialog | null = null;
  let lastTyped: string | null = nicknameDraft.take() ?? null;
  let sending = false;

  /** The "昵称" row: one dialog, whose "确定" sends one write at a time and closes on a valid name. */
  function changeName(): void {
    const opened: NameDialog = deps.openNameDialog(lastTyped ?? deps.store.curUser.nickname ?? '', {
      cancel: () => {
        lastTyped = opened.typed();
        dialog = null;
      },
      confirm: () => {
        if (sending) return;
        lastTyped = opened.typed();
        sending = true;
        void submitName(lastTyped)
          .then((ok) => {
            if (ok && dialog === opened) {
              opened.close();
              dialog = null;
            }
          })
          .finally(() => (sending = false));
      },
    });
    dialog = opened;
  }

  let picker: RegionPicker | null = null;
  let building = false;
  let left = false;

  /** The "地区" row: the picker is built once, when the tree is in, and opened again after. */
  async function changeAddress(): Promise<void> {
    if (picker) {
      picker.open();
      return;
    }
    if (building) return;
    startChoice();
    const start = state.choice;
    if (!start || state.areas.length === 0) return;
    building = true;
    try {
      picker = await deps.buildPicker({
        areas: state.areas,
        start,
        onChange: (province, city) => choose(province, city),
        onConfirm: () => void saveRegion(),
      });
    } catch (err) {
      logFailure('region picker', err);
    } finally {
      building = false;
    }
    if (left) {
      picker?.destroy();
      picker = null;
      return;
    }
    picker?.open();
  }

  /** The page goes: its dialog closes and its picker goes with it. */
  function leave(): void {
    left = true;
    dialog?.close();
    dialog = null;
    picker?.destroy();
    picker = null;
  }

  return { state, init, startChoice, edit, submitName, choose, saveRegion, changeName, changeAddress, leave };
}

// ---------------------------------------------------------------- avatar page

export interface PickedImages {
  images: Array<{ uri: string }>;
}

export const UNREADABLE_PICTURE = '图片无法读取';

export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';

export interface AvatarApi {
  upload(source: PickedImages | Blob): Promise<UploadOutcome>;
  updateProfile(update: ProfileUpdate): Promise<string>;
}

export const avatarApi: AvatarApi = {
  upload: (source) => sendImage(UPLOAD_FOLDERS.avatar, source),
  updateProfile,
};

/** A button of the avatar's action sheet. */
export interface AvatarSheetButton {
  text: string;
  icon?: 'camera';
  onClick(): void;
}

export interface AvatarDeps {
  api: AvatarApi;
  isIos(): boolean;
  pick(kind: 'album' | 'camera'): Promise<PickedImages>;
  store: ProfileStore;
  /** Opens the action sheet; null when the kit could not. */
  openSheet(buttons: AvatarSheetButton[]): Promise<{ close(): void } | null>;
  /** Saves the picture at this address on the phone. */
  download(url: string): Promise<unknown>;
  /** Shows the crop view with this picture. */
  crop(src: string): void;
  /** Resolves true when the picture at `src` decodes, so the crop view has something to crop. */
  readable(src: string): Promise<boolean>;
  toast(text: string): void;
  /** The backend no longer takes the session; the shell's notice when not given. */
  sessionExpired?(): void;
}

export function createAvatarScreen(deps: AvatarDeps) {
  async function update(photoUrl: string): Promise<void> {
    const user = deps.store.curUser;
    try {
      await deps.api.updateProfile(profileUpdate(user, { photoUrl }));
    } catch (err) {
      logFailure('avatar write', err);
      if (needsSignIn(err)) (deps.sessionExpired ?? tellSessionExpired)();
      else deps.toast('更新失败');
      return;
    }
    void deps.store.getCurUser().catch(() => undefined);
  }

  async function uploaded(source: PickedImages | Blob): Promise<void> {
    const outcome = await deps.api.upload(source);
    // A picked file that cannot be read ends the attempt without a word.
    if (outcome.kind === 'unreadable') return;
    if (outcome.kind === 'failed') {
      deps.toast('上传失败');
      return;
    }
    await update(outcome.fileUrl);
  }

  /** After the picker's answer: iOS uploads at once, elsewhere the crop view opens. */
  async function picked(result: PickedImages): Promise<void> {
    if (deps.isIos()) {
      await uploaded(result);
      return;
    }
    const first = result.images[0];
    if (!first) {
      logFailure('picked image', new Error('the pick holds no image'));
      return;
    }
    // A crop view over a picture it cannot draw would be empty, and its "裁切" would do nothing.
    if (!(await deps.readable(first.uri))) {
      deps.toast(UNREADABLE_PICTURE);
      return;
    }
    deps.crop(first.uri);
  }

  async function get(kind: 'album' | 'camera'): Promise<void> {
    let result: PickedImages;
    try {
      result = await deps.pick(kind);
    } catch (err) {
      logFailure('image pick', err);
      return;
    }
    await picked(result);
  }

  /** The crop view's result canvas, as PNG content. */
  async function cropCallback(canvas: { toBlob(done: (blob: Blob | null) => void, type?: string): void }): Promise<void> {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) {
      deps.toast('上传失败');
      return;
    }
    await uploaded(new File([blob], 'photo.png', { type: 'image/png' }));
  }

  /** "保存至手机": the shown picture, saved under its address's last path segment. */
  async function savePicture(): Promise<void> {
    const photoUrl = deps.store.curUser.photoUrl;
    if (!photoUrl) return;
    try {
      await deps.download(imgUrl(photoUrl));
      deps.toast(SAVED);
    } catch (err) {
      logFailure('avatar download', err);
      deps.toast(SAVE_FAILED);
    }
  }

  let sheet: { close(): void } | null = null;
  let left = false;
  let userAsked: Promise<unknown> | null = null;

  /** The sheet of choices, on opening and on a tap of the picture. */
  async function showPopup(): Promise<void> {
    // Only a loaded user can be written back: no profile write built from an empty record.
    if (!deps.store.curUser.uid) {
      userAsked ??= deps.store.getCurUser().catch(() => undefined);
      await userAsked;
      userAsked = null;
      if (!deps.store.curUser.uid || left) return;
    }
    sheet?.close();
    sheet = await deps.openSheet([
      { text: '从手机相册中选择', onClick: () => void get('album') },
      { text: '去拍照', icon: 'camera', onClick: () => void get('camera') },
      ...(deps.store.curUser.photoUrl ? [{ text: '保存至手机', onClick: () => void savePicture() }] : []),
    ]);
    // The sheet's module may have loaded after the page was left.
    if (left) {
      sheet?.close();
      sheet = null;
    }
  }

  function leave(): void {
    left = true;
    sheet?.close();
    sheet = null;
  }

  return {
    /** The page opens with the sheet. */
    init: showPopup,
    showPopup,
    savePicture,
    leave,
    getPicture: () => get('album'),
    takePicture: () => get('camera'),
    picked,
    cropCallback,
    update,
  };
}
