/**
 * Consent to the user agreement (1) and the privacy policy (2): which versions were accepted, when
 * to ask again, and the consent dialog's wording. The store's actions wire these to the network,
 * the phone's storage and the kit.
 */
import type { KeyValueStorage } from '../../platform';
import { parseReply } from '../api/http';
import { AgreementReplySchema, type AgreementRecord } from '../api/wire';
import type { ButtonDialog, DialogHandle } from '../widgets/kitDialogs';
import { storageKeys } from '../session/storageKeys';

export type AgreementId = 1 | 2;
export type AgreementKey = `${AgreementId}`;
export type AgreementMap = Partial<Record<AgreementKey, AgreementRecord>>;

/** Loaded one after the other, in this order. */
export const AGREEMENT_IDS: readonly AgreementId[] = [1, 2];

const ACCEPTED_KEYS: Readonly<Record<AgreementId, string>> = {
  1: storageKeys.agreeUser,
  2: storageKeys.agreePrivacy,
};

/** "none": a first consent was given; "new": a changed version was accepted; "": nothing to ask. */
export type ConsentOutcome = 'none' | 'new' | '';

export function agreementKey(id: AgreementId): AgreementKey {
  return id === 1 ? '1' : '2';
}

/** The agreement a route parameter names, or null for anything but "1" and "2". */
export function agreementIdOf(param: unknown): AgreementId | null {
  if (param === '1') return 1;
  if (param === '2') return 2;
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An agreement reply checked where it enters: `versionId` as text (a number counts as the same
 * version written out), "" for an empty reply or a missing version; `content` "" when absent.
 */
export function agreementFromReply(text: string): AgreementRecord {
  return parseReply(text, AgreementReplySchema);
}

type AcceptedVersions = Record<AgreementId, string | null>;

export function acceptedVersions(storage: Pick<KeyValueStorage, 'get'>): AcceptedVersions {
  return { 1: storage.get(ACCEPTED_KEYS[1]) || null, 2: storage.get(ACCEPTED_KEYS[2]) || null };
}

/** Whether the stored versions are the served ones; an agreement without a version is never accepted. */
export function allAccepted(accepted: AcceptedVersions, served: Record<AgreementId, AgreementRecord>): boolean {
  return AGREEMENT_IDS.every((id) => {
    const version = served[id].versionId;
    return version !== '' && accepted[id] === version;
  });
}

export interface AgreementSource {
  /** The agreements loaded so far. */
  agreements(): AgreementMap;
  load(id: AgreementId): Promise<AgreementRecord>;
}

/** Both agreements, loading the missing ones one after the other. */
export async function loadAgreements(source: AgreementSource): Promise<Record<AgreementId, AgreementRecord>> {
  for (const id of AGREEMENT_IDS) {
    if (!source.agreements()[agreementKey(id)]) await source.load(id);
  }
  const loaded = source.agreements();
  const user = loaded['1'];
  const privacy = loaded['2'];
  if (!user || !privacy) throw new Error('agreements missing after loading');
  return { 1: user, 2: privacy };
}

/** Stores the served versions as accepted; an agreement without a version stores nothing. */
export async function acceptAgreements(
  source: AgreementSource,
  storage: Pick<KeyValueStorage, 'set'>,
): Promise<AgreementMap> {
  const served = await loadAgreements(source);
  for (const id of AGREEMENT_IDS) {
    const version = served[id].versionId;
    if (version !== '') storage.set(ACCEPTED_KEYS[id], version);
  }
  return source.agreements();
}

const userLink = '<a href="/user-agree/1/">《Lumeo用户协议》</a>';
const privacyLink = '<a href="/user-agree/2/">《Lumeo隐私政策》</a>';
const privacyLinkFull = '<a href="/user-agree/2/">《Lumeo隐私协议》</a>';

export const CONSENT_TITLE = '温馨提示';

export const CONSENT_HTML = [
  '您好！感谢您对Lumeo的支持与信任！',
  `我们依据最新的法律法规和监管政策要求，更新了${userLink}和${privacyLink}，特向您推送本提示。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全可靠。`,
  `Lumeo承诺，我们将按业界成熟的安全标准，采取相应的安全保护措施来保护您的个人信息。请您在使用我们的产品与/或服务前仔细阅读并充分理解${userLink}和${privacyLink}的相关条款。 如您使用我们的产品与/或服务，即意味着你同意政策（含更新版本）的内容，并且同意我们按照政策收集、使用、存储、传输、共享、转让、公开披露以及保护您的个人信息。`,
  `您可通过阅读完整版${userLink}以及${privacyLinkFull}了解详尽条款内容以及Lumeo的联系方式。`,
  '用户请知悉，应用程序需要在系统启动时预加载，以提供更快的启动速度和响应时间；需要在系统启动时进行初始化和资源分配，以提供后续的功能和服务。',
]
  .map((paragraph) => `<p>${paragraph}</p>`)
  .join('');

/** The consent dialog: "退出" (not on iOS, where apps do not quit themselves) keeps it open. */
export function consentDialog(isIos: boolean, handlers: { exit(): void; agree(): void }): ButtonDialog {
  return {
    title: CONSENT_TITLE,
    html: CONSENT_HTML,
    cssClass: 'consent-dialog',
    buttons: [
      ...(isIos ? [] : [{ text: '退出', cancel: true, keepOpen: true, onClick: handlers.exit }]),
      { text: '同意', onClick: handlers.agree },
    ],
  };
}

export interface ConsentDeps extends AgreementSource {
  storage: Pick<KeyValueStorage, 'get'>;
  openDialog(spec: ButtonDialog): DialogHandle;
  /** Holds the open dialog, so the agreement page can put it out of sight; null once it closes. */
  keepDialog(dialog: DialogHandle | null): void;
  /** Stores the accepted versions; started after "同意" and not waited for. */
  accept(): Promise<unknown>;
  exitApp(): Promise<void>;
  logFailure(what: string, err: unknown): void;
}

function askConsent(outcome: 'none' | 'new', isIos: boolean, deps: ConsentDeps): Promise<ConsentOutcome> {
  return new Promise((resolve) => {
    const dialog = deps.openDialog(
      consentDialog(isIos, {
        exit: () => void deps.exitApp().catch((err: unknown) => deps.logFailure('app exit', err)),
        agree: () => {
          deps.keepDialog(null);
          // A failed store shows nothing: the versions stay unstored and the next start asks again.
          deps.accept().catch((err: unknown) => deps.logFailure('storing the accepted agreements', err));
          dialog.close();
          resolve(outcome);
        },
      }),
    );
    deps.keepDialog(dialog);
  });
}

/**
 * Asks for consent when nothing was accepted yet (at once, without loading anything) or when the
 * backend serves a version other than the accepted one; completes once "同意" is tapped.
 */
export async function checkConsent(isIos: boolean, deps: ConsentDeps): Promise<ConsentOutcome> {
  const accepted = acceptedVersions(deps.storage);
  if (accepted[1] === null || accepted[2] === null) return askConsent('none', isIos, deps);
  const served = await loadAgreements(deps);
  return allAccepted(accepted, served) ? '' : askConsent('new', isIos, deps);
}

/** Duck-typed, because the store holds the dialog without knowing its type. */
export function asDialogHandle(value: unknown): DialogHandle | null {
  if (!isObject(value)) return null;
  return typeof value.hide === 'function' && typeof value.show === 'function' && typeof value.close === 'function'
    ? (value as unknown as DialogHandle)
    : null;
}
