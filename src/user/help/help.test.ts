/*
 * Runs the help centre's screens against a fake api and checks the state, toasts and calls that
 * result. Each screen is built with injected functions, so a test picks what a request answers and
 * when. Two kinds of timing matter: the home screen starts its second request without awaiting it,
 * so those tests poll for the call, and the search tests hold replies back to settle them in a
 * chosen order. The keyword encoding and the detail schema are checked directly, without a screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { helpAndFeedbackProblemKeywordUrl } from '../../shell/api/endpoints';
import { deferred } from '../../test/deferred';
import { createHelpHomeScreen, createProblemDetailScreen, createProblemListScreen, createProblemSearchScreen, splitTypes, type HelpApi } from './help';
import { parseReply } from '../../shell/api/http';
import { ProblemDetailSchema, type ProblemEntry } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * Each call builds new mocks, so call counts do not leak between tests. The defaults all succeed
 * with empty or neutral data, and a test overrides just the request it is about.
 */
function fakeApi(over: Partial<HelpApi> = {}): HelpApi {
  return {
    types: vi.fn(async () => []),
    problemsOfType: vi.fn(async () => []),
    search: vi.fn(async () => []),
    problem: vi.fn(async () => ({ problemTitle: '', answer: '', accept: true })),
    evaluate: vi.fn(async () => undefined),
    ...over,
  };
}

describe('help home', () => {
  it('keeps the types but the common one, whose last id loads the common problems', async () => {
    // Two types bear the common name, with ids 1 and 9. The split overwrites the id at each match,
    // so 9 wins, and as text because the request takes a string.
    const types = [
      { typeId: 1, typeName: '常见问题' },
      { typeId: 2, typeName: '阅读' },
      { typeId: 9, typeName: '常见问题' },
    ];
    expect(splitTypes(types)).toEqual({ listed: [{ typeId: 2, typeName: '阅读' }], commonId: '9' });
    const api = fakeApi({ types: vi.fn(async () => types) });
    const screen = createHelpHomeScreen({ api, toast: () => undefined });
    await screen.getTypes();
    // getTypes resolves once the types are in and leaves the common problems running, so the call
    // is polled for instead of being expected at once.
    await vi.waitFor(() => expect(api.problemsOfType).toHaveBeenCalledWith('9'));
  });

  it('asks for the common problems under an empty id without a common type, and tells their failure', async () => {
    const toasts: string[] = [];
    // No type has the common name here, so commonId stays '' and the request still goes out with
    // it. Its failure must reach the toast while the types already loaded stay in place.
    const api = fakeApi({ types: vi.fn(async () => [{ typeId: 2, typeName: '阅读' }]), problemsOfType: vi.fn(async () => Promise.reject(new Error('404'))) });
    const screen = createHelpHomeScreen({ api, toast: (t) => void toasts.push(t) });
    await screen.getTypes();
    await vi.waitFor(() => expect(toasts).toEqual(['获取常见问题失败']));
    expect(api.problemsOfType).toHaveBeenCalledWith('');
    expect(screen.state.types).toEqual([{ typeId: 2, typeName: '阅读' }]);
  });

  it('says "获取常问题类型失败" when the types fail', async () => {
    const toasts: string[] = [];
    const api = fakeApi({ types: vi.fn(async () => Promise.reject(new Error('500'))) });
    await createHelpHomeScreen({ api, toast: (t) => void toasts.push(t) }).getTypes();
    expect(toasts).toEqual(['获取常问题类型失败']);
  });
});

describe('the lists\' facts', () => {
  // Columns: case name, the api's answer, the load facts afterwards, the toasts, and the row
  // count. An empty reply and a failure both leave no rows; failed and the toast tell them apart.
  it.each([
    ['a reply', async () => [{ problemId: 1, problemTitle: 'q' }], { loading: false, failed: false, settled: true }, [], 1],
    ['an empty reply', async () => [], { loading: false, failed: false, settled: true }, [], 0],
    ['a failure', () => Promise.reject(new Error('500')), { loading: false, failed: true, settled: true }, ['获取问题失败'], 0],
  ])('the problem list after %s', async (_case, problemsOfType, facts, toasts, rows) => {
    const told: string[] = [];
    const screen = createProblemListScreen({ api: fakeApi({ problemsOfType: vi.fn(problemsOfType) }), place: '2', toast: (t) => void told.push(t) });
    // Not awaited yet: the loading flag must already be up when init returns its promise, before
    // the reply arrives.
    const loading = screen.init();
    expect(screen.state.load.loading).toBe(true);
    await loading;
    expect([screen.state.load, told, screen.state.list.length]).toEqual([facts, toasts, rows]);
  });

  it('the home keeps the type list\'s facts, and its pull reloads the common problems only', async () => {
    // The first types call rejects and later ones give just the common type. The failed init
    // therefore starts no common request, which is why a single one is expected after the second
    // getTypes.
    const api = fakeApi({ types: vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue([{ typeId: 9, typeName: '常见问题' }]) });
    const screen = createHelpHomeScreen({ api, toast: () => undefined });
    await screen.init();
    expect(screen.state.typesLoad).toEqual({ loading: false, failed: true, settled: true });
    await screen.getTypes();
    expect(screen.state.typesLoad.failed).toBe(false);
    await vi.waitFor(() => expect(api.problemsOfType).toHaveBeenCalledTimes(1));
    await screen.refresh();
    // Still two, from init and getTypes: the pull added a call for the common problems and none
    // for the types.
    expect(api.types).toHaveBeenCalledTimes(2);
    expect(api.problemsOfType).toHaveBeenCalledTimes(2);
  });

  it('a failed search shows its failure, and the retry asks for the same text', async () => {
    const search = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue([]);
    const screen = createProblemSearchScreen({ api: fakeApi({ search }) });
    await screen.getList('书');
    expect(screen.state.search).toMatchObject({ failed: true, settled: true });
    await screen.retry();
    // The retry takes its text from state.keyword, which the failed search left set.
    expect(search.mock.calls).toEqual([['书'], ['书']]);
    expect(screen.state.search).toMatchObject({ failed: false, settled: true });
  });
});

describe('keywords', () => {
  it('encodes a keyword once, as one segment', () => {
    // The slash becomes %2F and the question mark %3F, so neither can split the path or start a
    // query. Encoding twice would show %252F.
    expect(helpAndFeedbackProblemKeywordUrl('a/b?')).toMatch(/\/problem\/keyword\/a%2Fb%3F$/);
  });
});

describe('search', () => {
  it('shows only the reply for the current text, whatever order replies land in', async () => {
    // Holds one unsettled reply per search text, so the test can answer them in an order of its
    // own.
    const replies = new Map<string, ReturnType<typeof deferred<ProblemEntry[]>>>();
    const api = fakeApi({
      search: vi.fn((text: string) => {
        const reply = deferred<ProblemEntry[]>();
        replies.set(text, reply);
        return reply.promise;
      }),
    });
    const screen = createProblemSearchScreen({ api });
    // The three searches start without waiting for each other. Each sets the keyword before its
    // request, so 'abc' is the current text by the time any reply lands.
    const searches = ['a', 'ab', 'abc'].map((text) => screen.getList(text));
    // The newest reply lands first, then a stale success and a stale failure. Neither may replace
    // the list or set failed, since their text no longer equals the keyword.
    replies.get('abc')?.resolve([{ problemId: 3, problemTitle: 'abc' }]);
    replies.get('a')?.resolve([{ problemId: 1, problemTitle: 'a' }]);
    replies.get('ab')?.reject(new Error('500'));
    // This also shows that the failed search does not reject to its caller; otherwise the await
    // would throw.
    await Promise.all(searches);
    expect(screen.state).toMatchObject({ keyword: 'abc', search: { loading: false, failed: false, settled: true }, list: [{ problemId: 3 }] });
  });

  it('clearing the field empties the results at once and drops the late reply', async () => {
    const late = deferred<ProblemEntry[]>();
    const screen = createProblemSearchScreen({ api: fakeApi({ search: vi.fn(() => late.promise) }) });
    const running = screen.getList('书');
    // An empty text sends no request: it resets the list and puts new load facts in place, so the
    // earlier search can no longer change what is shown.
    await screen.getList('');
    late.resolve([{ problemId: 1, problemTitle: '书' }]);
    await running;
    // settled is false because no search stands for the empty field, which differs from a search
    // that found nothing.
    expect(screen.state).toEqual({ keyword: '', list: [], search: { loading: false, failed: false, settled: false } });
  });
});

describe('problem detail', () => {
  // The counters come as text with a null, then as a number with notSolved missing. Both forms
  // must leave the title and answer readable.
  it.each([['{"problemTitle":"q","answer":"a","accept":true,"solved":"3","notSolved":null}'], ['{"problemTitle":"q","answer":"a","accept":true,"solved":3}']])(
    'reads an answer whatever form its unshown counters take: %s',
    (text) => {
      expect(parseReply(text, ProblemDetailSchema)).toMatchObject({ problemTitle: 'q', answer: 'a', accept: true });
    },
  );

  it('sends every tap and keeps the choice after a failure', async () => {
    // The first call rejects and the second falls back to the resolving function. The equal second
    // tap must be sent too, and solved stays 'true' throughout.
    const evaluate = vi.fn(async () => undefined).mockRejectedValueOnce(new Error('500'));
    const screen = createProblemDetailScreen({ id: 'p-1', api: fakeApi({ evaluate }), toast: () => undefined });
    await screen.answerSolve('true');
    await screen.answerSolve('true');
    expect(screen.state.solved).toBe('true');
    expect(evaluate.mock.calls).toEqual([
      ['p-1', 'true'],
      ['p-1', 'true'],
    ]);
  });
});
