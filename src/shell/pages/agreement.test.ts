/*
 * Tests the agreement screen against a fake store and spies for navigation. The route id goes
 * through `agreementState`, and the text then comes from the store's kept texts or from a request.
 * `agreementView` turns the state into the loading, failed and settled facts checked here. The
 * second group covers leaving the page and its effect on a waiting consent dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { AgreementRecord } from '../api/wire';
import type { AgreementId, AgreementMap } from '../consent/agreement';
import { agreementState, agreementView, createAgreementScreen, type AgreementStore } from './agreement';

const privacy: AgreementRecord = { versionId: '8', content: '<h3>Lumeo隐私政策</h3>' };

function harness(routeId: unknown, options: { stored?: AgreementMap; previous?: boolean; dialog?: unknown } = {}) {
  // The fake request returns a text without putting it into `agreeInfo`, so a loaded text can
  // reach the screen only through the reply.
  const store: AgreementStore = {
    agreeInfo: options.stored ?? {},
    agreeDialog: options.dialog ?? null,
    getAgreeInfo: vi.fn<(id: AgreementId) => Promise<AgreementRecord>>(async () => privacy),
  };
  const deps = {
    store,
    // Defaults to no page behind, the case in which going back has to put home in place.
    hasPreviousPage: () => options.previous ?? false,
    back: vi.fn<() => void>(),
    replaceAll: vi.fn<(path: string) => void>(),
  };
  return { ...deps, screen: createAgreementScreen(deps, agreementState(routeId)) };
}

const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('the agreement text', () => {
  it('shows the stored text without asking again', async () => {
    const { screen, store } = harness('2', { stored: { '2': privacy } });
    await screen.init();
    expect(screen.state.content).toBe(privacy.content);
    expect(agreementView(screen.state)).toMatchObject({ count: 1, settled: true, failed: false });
    expect(store.getAgreeInfo).not.toHaveBeenCalled();
  });

  it('loads a text not stored yet, with its first-load state meanwhile', async () => {
    const { screen, store } = harness('2');
    const reply = deferred<AgreementRecord>();
    vi.mocked(store.getAgreeInfo).mockReturnValueOnce(reply.promise);
    const loading = screen.init();
    // Read before the reply is resolved, so this is the state during the first load.
    expect(agreementView(screen.state)).toMatchObject({ count: 0, loading: true });
    reply.resolve(privacy);
    await loading;
    // The route gives the string '2', while the store is asked with the number 2.
    expect(store.getAgreeInfo).toHaveBeenCalledWith(2);
    expect(agreementView(screen.state)).toMatchObject({ count: 1, loading: false, settled: true });
  });

  it('shows a failure that "重试" mends, and an empty text as empty', async () => {
    const { screen, store } = harness('1');
    quietErrors();
    // The first call fails and the second answers with an empty text, so one test passes through
    // both states that have a count of 0.
    vi.mocked(store.getAgreeInfo).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ versionId: '', content: '' });
    await screen.init();
    expect(agreementView(screen.state)).toMatchObject({ count: 0, failed: true, settled: true });
    await screen.loadText();
    // Only `failed` differs from the state before the retry: an empty text counts as a finished
    // load.
    expect(agreementView(screen.state)).toMatchObject({ count: 0, failed: false, settled: true });
    expect(store.getAgreeInfo).toHaveBeenCalledTimes(2);
  });

  // '01' would equal 1 if it were merely converted to a number, so the id has to match exactly as
  // written.
  it.each(['3', '01', undefined])('knows no agreement %j and asks nothing for it', async (routeId) => {
    const { screen, store } = harness(routeId);
    await screen.init();
    // The retry path is called too, as it must also refuse an unknown id.
    await screen.loadText();
    expect(screen.state.id).toBeNull();
    expect(store.getAgreeInfo).not.toHaveBeenCalled();
  });
});

describe('leaving and covering', () => {
  it.each([
    ['goes back to the page behind', true, 'back'],
    ['puts home in its place when nothing lies behind', false, 'home'],
  ])('back %s', (_case, previous, way) => {
    const { screen, back, replaceAll } = harness('1', { previous });
    screen.goBack();
    expect(back).toHaveBeenCalledTimes(way === 'back' ? 1 : 0);
    // Comparing the whole call list checks the path and also that nothing is replaced when a page
    // lies behind.
    expect(replaceAll.mock.calls).toEqual(way === 'home' ? [['/']] : []);
  });

  it('hides a waiting consent dialog while the page is shown, and brings it back after', () => {
    const dialog = { hide: vi.fn(), show: vi.fn(), close: vi.fn() };
    const { screen } = harness('1', { dialog });
    screen.shown(true);
    expect(dialog.hide).toHaveBeenCalledOnce();
    screen.shown(false);
    expect(dialog.show).toHaveBeenCalledOnce();
    // Closing would end the consent question unanswered; the page may only hide the dialog for a
    // while.
    expect(dialog.close).not.toHaveBeenCalled();
  });

  it('logs a dialog that fails to step aside, and goes on', () => {
    const error = quietErrors();
    const dialog = { hide: () => { throw new Error('gone'); }, show: vi.fn(), close: vi.fn() };
    const { screen } = harness('1', { dialog });
    // The dialog's error must stay inside `shown`, so that a broken dialog cannot stop the page
    // from appearing.
    expect(() => screen.shown(true)).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
