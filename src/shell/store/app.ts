import { defineStore, getActivePinia } from 'pinia';
import { WechatMissingError, WechatSdkError, platform, type PushEvent, type PushIntent, type WechatAuthResponse } from '../../platform';
import { RequestFailure, http, type RequestExtra } from '../api/http';
import { logFailure } from '../api/log';
import {
  checkToken,
  fetchAgreement,
  fetchCurrentUser,
  fetchMessageSummaries,
  fetchSubjects,
  fetchUpdateInfo,
  registerDevice,
  unregisterDevice,
} from '../api/shellApi';
import type { AgreementRecord, PushDeviceRegistration, Subject, TypeMessageSummary, UserRecord, VersionInfo } from '../api/wire';
import {
  acceptAgreements,
  agreementKey,
  checkConsent,
  type AgreementId,
  type AgreementMap,
  type ConsentOutcome,
} from '../consent/agreement';
import type { DownloadedFile, downloadFile } from '../update/download';

// The update check, its download and the file types load with the check, after the first page.
const updates = () => import('../update/update');
const downloads = () => import('../update/download');
import { askDialog, openButtonDialog, type DialogHandle } from '../widgets/kitDialogs';
import { pushMessageType, pushSupported } from '../push/push';
import { checkPath as checkLink, type CheckPathArgs } from '../router/checkPath';
import { onSignedOut, signOut, storedToken } from '../session/session';
import { storageKeys } from '../session/storageKeys';
import { bookSearchReplaced, fetchBookSearchPage, searchBooksFor } from './bookSearch';
import type { PackageDownload, PackageInstall, UpdateCheckOptions } from '../update/update';
import { secureHexId } from '../utils/commonUtils';
import { showProgressToast, showToast } from '../widgets/toast';
import type { AppState, BookSearchState, MainViewApp, PushInfo, ToastFn } from './types';

export const SUBJECT_KINDS = ['资讯类', '视频类', '专栏类'] as const;

/** Every store request sends the token read from storage at the moment of sending. */
function withStoredToken(): RequestExtra {
  return { token: storedToken() };
}

/** The user record load of one store: the request in flight, the token it went with, and a count that each new load and each sign-out raise. */
interface UserLoad {
  generation: number;
  pending: Promise<UserRecord> | null;
  token: string | null;
}

const userLoads = new WeakMap<object, UserLoad>();

function userLoadOf(store: object): UserLoad {
  let load = userLoads.get(store);
  if (!load) {
    load = { generation: 0, pending: null, token: null };
    userLoads.set(store, load);
  }
  return load;
}

/** The WeChat SDK is missing or threw, rather than answering. */
function sdkBroken(err: unknown): boolean {
  return err instanceof WechatMissingError || err instanceof WechatSdkError;
}

/** An error in words for logs and SDK toasts; a request failure's message names method, path and status only. */
function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    subjects: {},
    curUser: {},
    curVersion: '',
    versionInfo: {},
    pushInfo: {},
    agreeInfo: {},
    agreeDialog: null,
    typeMsgs: [],
    initMsg: false,
    bookSearch: {},
    splashReady: 0,
    showCover: true,
  }),
  actions: {
    setSubjects(value: Record<string, Subject>) {
      this.subjects = value;
    },
    setCurUser(value: UserRecord) {
      this.curUser = value;
    },
    setVersion(value: string) {
      this.curVersion = value;
    },
    setVerInfo(value: VersionInfo) {
      this.versionInfo = value;
    },
    setPush(value: PushInfo) {
      this.pushInfo = value;
    },
    setAgreeInfo(value: Partial<Record<'1' | '2', AgreementRecord>>) {
      this.agreeInfo = value;
    },
    setAgreeDialog(value: DialogHandle | null) {
      this.agreeDialog = value;
    },
    setTypeMsgs(value: TypeMessageSummary[]) {
      this.typeMsgs = value;
    },
    setInitMsg(value: boolean) {
      this.initMsg = value;
    },
    setBookSearch(value: BookSearchState) {
      this.bookSearch = value;
      // A screen or the filter panel replaced the search: replies of the earlier one no longer count.
      bookSearchReplaced(this);
    },
    setSplashReady(value: number) {
      this.splashReady = value;
      if (value > 1) void platform().shell.hideSplash();
    },
    setShowCover(value: boolean) {
      this.showCover = value;
    },

    /** The next load of the shared book search: the first page while nothing is listed, else the next one. */
    searchBooks(): Promise<void> {
      return searchBooksFor(this, {
        read: () => this.bookSearch,
        fetch: (query, body) => fetchBookSearchPage(query, body, withStoredToken()),
        apply: (result) => {
          this.bookSearch = { params: this.bookSearch.params, result };
        },
      });
    },

    /** Counts one towards hiding the native splash. */
    countSplash() {
      this.setSplashReady(this.splashReady + 1);
    },

    async getSubjects(): Promise<Record<string, Subject>> {
      if (SUBJECT_KINDS.every((kind) => kind in this.subjects)) return this.subjects;
      try {
        const list = await fetchSubjects(withStoredToken());
        const byKind: Record<string, Subject> = {};
        for (const subject of list) byKind[subject.contentType] = subject;
        this.setSubjects(byKind);
        return byKind;
      } catch (err) {
        this.setSubjects({});
        throw err;
      }
    },

    /**
     * Loads the user record into `curUser`; a failure empties it (a 401 also forgets the token, through
     * the request hook). Calls while a load with the same token is in flight share it; a load with
     * another token (a sign-in since) replaces it, and only the newest load lands. The clear flag
     * empties `curUser` at once, sends nothing, and keeps a load still in flight from landing afterwards.
     */
    getCurUser(clear = false): Promise<UserRecord | undefined> {
      const load = userLoadOf(this);
      if (clear) {
        load.generation += 1;
        load.pending = null;
        this.setCurUser({});
        return Promise.resolve(undefined);
      }
      const token = storedToken();
      if (load.pending && load.token === token) return load.pending;
      const generation = ++load.generation;
      load.token = token;
      const pending = fetchCurrentUser({ token }).then(
        (user) => {
          if (generation === load.generation) this.setCurUser(user);
          return user;
        },
        (err: unknown) => {
          if (generation === load.generation) this.setCurUser({});
          throw err;
        },
      );
      const settled = () => {
        if (load.pending === pending) load.pending = null;
      };
      pending.then(settled, settled);
      load.pending = pending;
      return pending;
    },

    /**
     * For a tap that needs the user: true when a user is signed in, loading the user record first when
     * a token is stored but `curUser` has no `uid`. False for a guest: no token stored, or the token
     * refused (401). Rejects with the failure when the record could not be loaded for another reason,
     * so the screen reports that rather than asking a signed-in user to sign in.
     */
    async ensureUser(): Promise<boolean> {
      if (this.curUser.uid) return true;
      if (!storedToken()) return false;
      try {
        await this.getCurUser();
      } catch (err) {
        if (err instanceof RequestFailure && err.status === 401) return false;
        throw err;
      }
      return Boolean(this.curUser.uid);
    },

    /**
     * The start-up check of the stored token; true when the backend accepted the request. Only a 401
     * forgets the token (through the request hook); any other failure is logged and the token is kept,
     * so a server error or a start without network does not sign the user out. Never rejects.
     */
    async checkLogin(): Promise<boolean> {
      try {
        await checkToken(withStoredToken());
        return true;
      } catch (err) {
        logFailure('token check', err);
        return false;
      }
    },

    async hasWechat(): Promise<true> {
      const installed = await platform().wechat.isInstalled();
      if (!installed) throw new Error('WeChat is not installed');
      return true;
    },

    async authWechat({ toast }: { toast: ToastFn }): Promise<WechatAuthResponse> {
      const wechat = platform().wechat;
      let installed: boolean;
      try {
        installed = await wechat.isInstalled();
      } catch (err) {
        toast(sdkBroken(err) ? '微信验证失败' : `打开微信失败：${describe(err)}`);
        throw err;
      }
      if (!installed) {
        toast('未安装微信APP');
        throw new Error('WeChat is not installed');
      }
      // An unguessable state, checked on the way back, so an answer meant for another request is refused.
      const state = `_${secureHexId(16)}`;
      let answer: WechatAuthResponse;
      try {
        answer = await wechat.auth('snsapi_userinfo', state);
      } catch (err) {
        toast(sdkBroken(err) ? '微信验证失败' : `微信验证失败：${describe(err)}`);
        throw err;
      }
      // Some SDK builds hand back the code alone; an answer that names a state must name ours.
      if (answer.state !== undefined && answer.state !== state) {
        toast('微信验证失败');
        throw new Error('WeChat answered for another request');
      }
      return answer;
    },

    /**
     * The sign-out of every screen that ends a session: the request with the token, the token gone,
     * then a guest's store (no user, no messages) and the device registered again without the user.
     */
    signOutUser(): Promise<void> {
      const done = signOut();
      void this.getCurUser(true);
      this.setTypeMsgs([]);
      this.relateGetui().catch(() => undefined);
      return done;
    },

    async getTypeMsgs(): Promise<TypeMessageSummary[]> {
      const list = await fetchMessageSummaries(withStoredToken());
      this.setTypeMsgs(list);
      return list;
    },

    /** Checks a server link against the route table and, with an id, whether its content still exists. */
    checkPath(args: CheckPathArgs): Promise<string> {
      // The validity check answers "true" as text, so it goes as text.
      return checkLink(args, { get: (url) => http.get(url, undefined, withStoredToken()) });
    },

    async getAgreeInfo(id: AgreementId): Promise<AgreementRecord> {
      const record = await fetchAgreement(id, withStoredToken());
      this.setAgreeInfo({ ...this.agreeInfo, [agreementKey(id)]: record });
      return record;
    },

    /** Asks for consent to agreements never accepted or changed since; completes once the user agrees. */
    checkAgree({ isIos }: { isIos: boolean }): Promise<ConsentOutcome> {
      return checkConsent(isIos, {
        storage: platform().storage,
        agreements: () => this.agreeInfo,
        load: (id) => this.getAgreeInfo(id),
        openDialog: openButtonDialog,
        keepDialog: (dialog) => this.setAgreeDialog(dialog),
        accept: () => this.updateAgree(),
        exitApp: () => platform().shell.exitApp(),
        logFailure,
      });
    },

    /** Stores the served versions as accepted; stores nothing when an agreement cannot be loaded. */
    updateAgree(): Promise<AgreementMap> {
      return acceptAgreements(
        { agreements: () => this.agreeInfo, load: (id) => this.getAgreeInfo(id) },
        platform().storage,
      );
    },

    async getCurVer(): Promise<string> {
      const version = (await platform().appInfo.version()) || '';
      this.setVersion(version);
      return version;
    },

    getVersion(isIos: boolean): Promise<VersionInfo> {
      return updates().then(({ fetchVersionInfo }) => fetchVersionInfo(isIos, {
        curVersion: () => this.curVersion,
        readVersion: () => this.getCurVer(),
        check: (version, ios) => fetchUpdateInfo(version, ios, withStoredToken()),
        keep: (info) => this.setVerInfo(info),
      }));
    },

    /** The update check: at start-up without `loading`; with it when the user asked. */
    checkVersion(options: UpdateCheckOptions): Promise<void> {
      return updates().then(({ checkForUpdate }) => checkForUpdate(options, {
        getVersion: (isIos) => this.getVersion(isIos),
        downApk: (download) => this.downApk(download),
        toast: (text) => showToast(text),
      }));
    },

    downApk(download: PackageDownload): Promise<DownloadedFile> {
      return updates().then(({ downloadPackage }) => downloadPackage(download, {
        download: (...args: Parameters<typeof downloadFile>) => downloads().then((module) => module.downloadFile(...args)),
        installApk: (install) => this.installApk(install),
        toast: (text) => showToast(text),
        progress: showProgressToast,
      }));
    },

    /** Resolves with the opener's result, or with nothing when the user postpones the update. */
    installApk(install: PackageInstall): Promise<unknown> {
      return updates().then(({ installPackage }) => installPackage(install, {
        ask: askDialog,
        open: (url, type) => downloads().then((module) => module.openFile({ localUrl: url, mimeType: type })),
        toast: (text) => showToast(text),
      }));
    },

    async initGetui({ isIos, app }: { isIos: boolean; app: MainViewApp }): Promise<void> {
      try {
        const info = await platform().device.info();
        if (!pushSupported(isIos, info.manufacturer)) return;
        const sdk = platform().push.sdk();
        if (!sdk) throw new Error('push SDK missing');
        const onIntent = (intent: PushIntent) => this.handlePushIntent(intent, app);
        const onEvent = (event: PushEvent) => this.handlePushEvent(event, isIos, info.manufacturer);
        sdk.getIntent(onIntent);
        sdk.addListener(onEvent);
        sdk.onNewIntent(onIntent);
        sdk.ready();
      } catch (err) {
        console.error('push set-up failed:', describe(err));
      }
    },

    handlePushIntent(intent: PushIntent, app: MainViewApp) {
      try {
        const code = pushMessageType(intent);
        if (code === null) return;
        const router = app.views.main?.router;
        if (!router) throw new Error('no main view');
        const current = router.currentRoute;
        if (current.name === 'MessageType' && current.params.type === code) {
          this.setInitMsg(!this.initMsg);
          return;
        }
        router.navigate(`/message/${code}/`);
        this.setShowCover(false);
        this.countSplash();
      } catch (err) {
        console.error('push intent ignored:', describe(err));
      }
    },

    handlePushEvent(event: PushEvent, isIos: boolean, maker: string) {
      try {
        if (event.type === 'REGISTER') {
          const next: PushInfo = {
            ...this.pushInfo,
            token: typeof event.content === 'string' ? event.content : String(event.content ?? ''),
            platform: isIos ? 'IOS' : maker.toUpperCase(),
          };
          this.setPush(next);
          if (next.platform) this.relateGetui().catch(() => undefined);
        } else if (event.type === 'MESSAGE' || event.type === 'NOTIFICATION') {
          this.getTypeMsgs().catch((err) => logFailure('message summaries', err));
        }
      } catch (err) {
        console.error('push event ignored:', describe(err));
      }
    },

    async relateGetui(): Promise<string | undefined> {
      const token = this.pushInfo.token;
      if (!token) return undefined;
      let user: UserRecord = {};
      try {
        user = await fetchCurrentUser(withStoredToken());
      } catch (err) {
        logFailure('current user for push', err);
      }
      try {
        if (platform().storage.get(storageKeys.banPush) !== null) {
          return await unregisterDevice(token, withStoredToken());
        }
        const body: PushDeviceRegistration = {
          deviceToken: token,
          deviceType: this.pushInfo.platform || (await platform().device.info()).platform,
          ...(user.uid ? { userId: user.uid } : {}),
        };
        return await registerDevice(body, withStoredToken());
      } catch (err) {
        logFailure('push registration', err);
        throw err;
      }
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;

// A 401 to any request makes the running app's store a guest's, so no screen goes on acting signed in.
// Registered once with the module: the store of whichever Pinia is active at that moment is the app's.
onSignedOut(() => {
  const active = getActivePinia();
  if (active) void useAppStore(active).getCurUser(true);
});
