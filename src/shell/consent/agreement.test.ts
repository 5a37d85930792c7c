/*
 * Runs the consent check against an in-memory storage and recorded dialogs: which stored and
 * served versions lead to a question, what each button does, and what ends up stored. The harness
 * shares one map of loaded agreements between `checkConsent` and `acceptAgreements`, so a record
 * loaded by one is not loaded again by the other. Most dialog tests start `run`, let pending work
 * settle, tap a button and then compare the recorded calls. The dialog builder, the storing step
 * and the two parsers are also called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { ReplyFormatError } from '../api/http';
import type { AgreementRecord } from '../api/wire';
import {
  acceptAgreements,
  agreementFromReply,
  agreementIdOf,
  checkConsent,
  consentDialog,
  type AgreementId,
  type AgreementMap,
  type ConsentDeps,
} from './agreement';
import type { ButtonDialog } from '../widgets/kitDialogs';

/**
 * Written out instead of taken from `storageKeys`, so changing a key there makes these tests fail.
 */
const KEY_1 = 'lumeo_app_agree_1';
const KEY_2 = 'lumeo_app_agree_2';

/** The served agreements, as the backend's reply texts. */
type Served = Record<AgreementId, string | Error>;

/**
 * An Error in `served` makes that load reject; a text goes through the real `agreementFromReply`.
 * The map starts empty, so both agreements count as missing until `load` has run.
 */
function harness(stored: Record<string, string>, served: Served, isIos = false) {
  const storage = memoryStorage(stored);
  let agreements: AgreementMap = {};
  const loads: AgreementId[] = [];
  const dialogs: Array<{ spec: ButtonDialog; closed: boolean }> = [];
  const kept: Array<string | null> = [];
  const logged: string[] = [];
  const load = async (id: AgreementId): Promise<AgreementRecord> => {
    loads.push(id);
    const reply = served[id];
    if (reply instanceof Error) throw reply;
    const record = agreementFromReply(reply);
    // Replaces the map rather than adding to it, so a map fetched before the load lacks the new
    // record. `loadAgreements` therefore has to call `agreements()` again afterwards.
    agreements = { ...agreements, [String(id)]: record };
    return record;
  };
  const deps: ConsentDeps = {
    storage,
    agreements: () => agreements,
    load,
    openDialog: (spec) => {
      const shown = { spec, closed: false };
      dialogs.push(shown);
      return { hide: () => undefined, show: () => undefined, close: () => void (shown.closed = true) };
    },
    keepDialog: (dialog) => kept.push(dialog === null ? null : 'dialog'),
    accept: vi.fn(() => acceptAgreements({ agreements: () => agreements, load }, storage)),
    exitApp: vi.fn(async () => undefined),
    logFailure: (what) => void logged.push(what),
  };
  // Calls only the handler of the newest dialog's button, so `closed` turns true only if that
  // handler closes the dialog itself.
  const tap = (text: string) => {
    const button = dialogs.at(-1)?.spec.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.onClick();
  };
  return { storage, deps, loads, dialogs, kept, logged, tap, run: () => checkConsent(isIos, deps) };
}

const reply = (versionId: string | number) => JSON.stringify({ versionId, content: `第${versionId}版` });
/**
 * A timer callback runs after the promise callbacks already queued, so one wait lets a chain of
 * immediately resolved loads finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('consent at start', () => {
  // One missing version is enough to ask, and a stored '' counts as missing because
  // `acceptedVersions` turns it into null.
  it.each([
    ['nothing stored', {}],
    ['only the user agreement stored', { [KEY_1]: '7' }],
    ['an empty version stored', { [KEY_1]: '', [KEY_2]: '8' }],
  ])('%s: asks at once without loading, and "同意" gives "none"', async (_case, stored) => {
    const h = harness(stored, { 1: reply(7), 2: reply(8) });
    const outcome = h.run();
    await settled();
    expect(h.dialogs).toHaveLength(1);
    // Nothing is loaded before the tap; the loads begin in `accept`, which "同意" starts.
    expect(h.loads).toEqual([]);
    h.tap('同意');
    await expect(outcome).resolves.toBe('none');
  });

  // Versions are compared as text and only for equality: the served number 7 matches a stored '7',
  // while a stored '5' against the served '8' gives 'new'.
  it.each([
    ['the served versions (1 served as a number)', '7', '8', ''],
    ['agreement 2 changed', '7', '5', 'new'],
    ['agreement 1 changed', '6', '8', 'new'],
  ])('%s → %s', async (_case, stored1, stored2, expected) => {
    const h = harness({ [KEY_1]: stored1, [KEY_2]: stored2 }, { 1: reply(7), 2: reply('8') });
    const outcome = h.run();
    await settled();
    // Both are loaded even when agreement 1 has already changed, because comparing begins after
    // `loadAgreements` returns.
    expect(h.loads).toEqual([1, 2]);
    expect(h.dialogs).toHaveLength(expected === '' ? 0 : 1);
    if (expected !== '') h.tap('同意');
    await expect(outcome).resolves.toBe(expected);
  });

  it('an empty agreement reply never counts as accepted, whatever was stored before', async () => {
    // The stored 'undefined' is the text a missing version would turn into. The empty reply yields
    // the version '', which `allAccepted` refuses whatever is stored.
    const h = harness({ [KEY_1]: 'undefined', [KEY_2]: '8' }, { 1: '', 2: reply(8) });
    void h.run();
    await settled();
    expect(h.dialogs).toHaveLength(1);
  });

  it('a failed load fails the check without a dialog', async () => {
    const h = harness({ [KEY_1]: '7', [KEY_2]: '8' }, { 1: reply(7), 2: new Error('down') });
    // The rejection reaches the caller, so an unreachable backend is not mistaken for the ''
    // outcome that means nothing to ask.
    await expect(h.run()).rejects.toThrow('down');
    expect(h.dialogs).toEqual([]);
  });
});

describe('the consent dialog', () => {
  it.each([
    [true, ['同意']],
    [false, ['退出', '同意']],
  ])('on iOS %s has the buttons %j', (isIos, texts) => {
    const spec = consentDialog(isIos, { exit: () => undefined, agree: () => undefined });
    expect(spec.buttons.map((b) => b.text)).toEqual(texts);
    expect(spec.title).toBe('温馨提示');
    expect(spec.html.match(/<p>/g)).toHaveLength(5);
    expect(spec.html.match(/href="\/user-agree\/1\/"/g)).toHaveLength(3);
    // Counted by its full text, because the last privacy link is worded 《Lumeo隐私协议》 while the two
    // before it say 《Lumeo隐私政策》.
    expect(spec.html.match(/href="\/user-agree\/2\/">《Lumeo隐私协议》/g)).toHaveLength(1);
  });

  it('"退出" asks the phone to exit and leaves the dialog waiting; a failed exit is logged', async () => {
    const h = harness({}, { 1: reply(7), 2: reply(8) });
    // Failing the exit lets one run show both that the error is logged and that the dialog
    // survives it.
    vi.mocked(h.deps.exitApp).mockRejectedValueOnce(new Error('no bridge'));
    let done = false;
    void h.run().then(() => (done = true));
    await settled();
    h.tap('退出');
    await settled();
    expect(h.deps.exitApp).toHaveBeenCalledOnce();
    expect(h.logged).toEqual(['app exit']);
    expect(h.dialogs[0]?.closed).toBe(false);
    expect(h.dialogs[0]?.spec.buttons[0]).toMatchObject({ keepOpen: true });
    expect(done).toBe(false);
  });

  it('"同意" lets go of the dialog, closes it, and stores both versions in the background', async () => {
    const h = harness({}, { 1: reply(7), 2: reply(8) });
    const outcome = h.run();
    await settled();
    expect(h.kept).toEqual(['dialog']);
    h.tap('同意');
    // Checked without waiting: the dialog is let go and closed inside the tap itself, whatever the
    // loads started by `accept` do later.
    expect(h.kept).toEqual(['dialog', null]);
    expect(h.dialogs[0]?.closed).toBe(true);
    await expect(outcome).resolves.toBe('none');
    // The outcome does not wait for `accept`, so the storage needs another round before it holds
    // both versions.
    await settled();
    expect(h.storage.dump()).toEqual({ [KEY_1]: '7', [KEY_2]: '8' });
  });
});

describe('storing the accepted versions', () => {
  it('loads only what is missing, in order, and stores the served versions as text', async () => {
    const storage = memoryStorage({ [KEY_2]: '5' });
    const loaded: AgreementMap = { '1': { versionId: '7', content: '' } };
    // The mock has to put the record into the map as well as return it, since `loadAgreements`
    // reads the map afterwards and throws if a record is absent.
    const load = vi.fn(async (id: AgreementId) => (loaded[id === 1 ? '1' : '2'] = agreementFromReply(reply(9))));
    await acceptAgreements({ agreements: () => loaded, load }, storage);
    expect(load.mock.calls).toEqual([[2]]);
    // Agreement 1 was loaded already and is stored as it stands; for agreement 2 the served 9
    // replaces the older '5'.
    expect(storage.dump()).toEqual({ [KEY_1]: '7', [KEY_2]: '9' });
  });

  // Both replies parse to the version '', which is skipped without stopping agreement 2. With no
  // version 1 stored, the next check asks again.
  it.each([
    ['an empty reply', '', { [KEY_2]: '8' }],
    ['a reply without a version', '{"content":"x"}', { [KEY_2]: '8' }],
  ])('%s stores nothing for that agreement', async (_case, text, expected) => {
    const h = harness({}, { 1: text, 2: reply(8) });
    await acceptAgreements(h.deps, h.storage);
    expect(h.storage.dump()).toEqual(expected);
  });

  // Storing begins only after both loads succeed, so version 7 of agreement 1 is not stored on its
  // own.
  it('a failed load stores nothing at all', async () => {
    const h = harness({}, { 1: reply(7), 2: new Error('down') });
    await expect(acceptAgreements(h.deps, h.storage)).rejects.toThrow('down');
    expect(h.storage.dump()).toEqual({});
  });
});

describe('agreement replies and route ids', () => {
  // Empty and null replies are accepted as records without a version, and fields outside the
  // record, such as `title`, are dropped.
  it.each([
    ['', { versionId: '', content: '' }],
    ['null', { versionId: '', content: '' }],
    ['{"versionId":12,"content":"正文"}', { versionId: '12', content: '正文' }],
    ['{"versionId":null,"content":"正文","title":"用户协议"}', { versionId: '', content: '正文' }],
  ])('%j is read as %j', (text, expected) => {
    expect(agreementFromReply(text)).toEqual(expected);
  });

  // Unlike a numeric `versionId`, a numeric `content` is not turned into text but rejected.
  it.each([
    ['not JSON', '<html>'],
    ['a list', '[1]'],
    ['content of the wrong type', '{"versionId":"1","content":5}'],
  ])('a reply that is %s fails', (_what, text) => {
    expect(() => agreementFromReply(text)).toThrow(ReplyFormatError);
  });

  // Only the exact texts match, so '01' is not read as 1, and a route without the parameter gives
  // null.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', null],
    ['01', null],
    [undefined, null],
  ])('route id %j → %j', (param, id) => {
    expect(agreementIdOf(param)).toBe(id);
  });
});
