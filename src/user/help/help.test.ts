import { describe, expect, it, vi } from 'vitest';
import { helpAndFeedbackProblemKeywordUrl } from '../../shell/api/endpoints';
import { deferred } from '../../test/deferred';
import type { HelpApi } from './api';
import { createHelpHomeScreen, createProblemDetailScreen, createProblemSearchScreen, splitTypes } from './help';
import { parseReply } from '../../shell/api/http';
import { ProblemDetailSchema, type ProblemEntry } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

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
    const types = [
      { typeId: 1, typeName: '常见问题' },
      { typeId: 2, typeName: '阅读' },
      { typeId: 9, typeName: '常见问题' },
    ];
    expect(splitTypes(types)).toEqual({ listed: [{ typeId: 2, typeName: '阅读' }], commonId: '9' });
    const api = fakeApi({ types: vi.fn(async () => types) });
    const screen = createHelpHomeScreen({ api, toast: () => undefined });
    await screen.getTypes();
    await vi.waitFor(() => expect(api.problemsOfType).toHaveBeenCalledWith('9'));
  });

  it('asks for no common problems without a common type', async () => {
    const api = fakeApi({ types: vi.fn(async () => [{ typeId: 2, typeName: '阅读' }]) });
    const screen = createHelpHomeScreen({ api, toast: () => undefined });
    await screen.getTypes();
    await screen.getData();
    expect(api.problemsOfType).not.toHaveBeenCalled();
  });

  it('says "获取常问题类型失败" when the types fail', async () => {
    const toasts: string[] = [];
    const api = fakeApi({ types: vi.fn(async () => Promise.reject(new Error('500'))) });
    await createHelpHomeScreen({ api, toast: (t) => void toasts.push(t) }).getTypes();
    expect(toasts).toEqual(['获取常问题类型失败']);
  });
});

describe('keywords', () => {
  it('encodes a keyword once, as one segment', () => {
    expect(helpAndFeedbackProblemKeywordUrl('a/b?')).toMatch(/\/problem\/keyword\/a%2Fb%3F$/);
  });
});

describe('search', () => {
  it('shows only the reply for the current text, whatever order replies land in', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<ProblemEntry[]>>>();
    const api = fakeApi({
      search: vi.fn((text: string) => {
        const reply = deferred<ProblemEntry[]>();
        replies.set(text, reply);
        return reply.promise;
      }),
    });
    const screen = createProblemSearchScreen({ api });
    const searches = ['a', 'ab', 'abc'].map((text) => screen.getList(text));
    replies.get('abc')?.resolve([{ problemId: 3, problemTitle: 'abc' }]);
    replies.get('a')?.resolve([{ problemId: 1, problemTitle: 'a' }]);
    replies.get('ab')?.reject(new Error('500'));
    await Promise.all(searches);
    expect(screen.state).toMatchObject({ keyword: 'abc', searching: false, list: [{ problemId: 3 }] });
  });

  it('clearing the field empties the results at once and drops the late reply', async () => {
    const late = deferred<ProblemEntry[]>();
    const screen = createProblemSearchScreen({ api: fakeApi({ search: vi.fn(() => late.promise) }) });
    const running = screen.getList('书');
    await screen.getList('');
    late.resolve([{ problemId: 1, problemTitle: '书' }]);
    await running;
    expect(screen.state).toEqual({ keyword: '', list: [], searching: false });
  });
});

describe('problem detail', () => {
  it.each([['{"problemTitle":"q","answer":"a","accept":true,"solved":"3","notSolved":null}'], ['{"problemTitle":"q","answer":"a","accept":true,"solved":3}']])(
    'reads an answer whatever form its unshown counters take: %s',
    (text) => {
      expect(parseReply(text, ProblemDetailSchema)).toMatchObject({ problemTitle: 'q', answer: 'a', accept: true });
    },
  );

  it('sends every tap and keeps the choice after a failure', async () => {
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
