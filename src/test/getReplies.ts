import { vi } from 'vitest';
import { RequestFailure, type Fields } from '../shell/api/http';
import type { GetText } from '../shell/pages/listReply';
import { deferred } from './deferred';

export { settle } from './deferred';

export interface SeenGet {
  path: string;
  fields: Fields;
}

type Answer = { text: string } | { status: number } | { held: Promise<string> };

/**
 * A stand-in for the GET of the request facility, for the page modules that still take a `get`:
 * answers by path from what the test set, records every call with its fields as given, and lets a
 * test hold a reply back to decide the order in which replies land. Code on the typed shell API
 * is tested over `fakeFetch` instead.
 */
export function fakeGet() {
  const seen: SeenGet[] = [];
  const answers = new Map<string, Answer[]>();

  const get = vi.fn<GetText>(async (url, fields = {}) => {
    const path = new URL(url, 'http://app.test').pathname;
    seen.push({ path, fields });
    const queue = answers.get(path) ?? [];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer === undefined || 'status' in answer) {
      throw new RequestFailure({ method: 'GET', url, status: answer?.status ?? 404, text: '' });
    }
    return 'held' in answer ? answer.held : answer.text;
  });

  function add(path: string, answer: Answer, once: boolean) {
    const queue = once ? (answers.get(path) ?? []) : [];
    // A one-off goes before the answer that keeps repeating.
    if (once && queue.length > 0) queue.splice(queue.length - 1, 0, answer);
    else queue.push(answer);
    answers.set(path, queue);
  }

  return {
    get,
    seen,
    /** Every call of `path` from now on answers `value` as JSON. */
    json(path: string, value: unknown) {
      add(path, { text: JSON.stringify(value) }, false);
      return this;
    },
    text(path: string, body: string) {
      add(path, { text: body }, false);
      return this;
    },
    fail(path: string, status = 500) {
      add(path, { status }, false);
      return this;
    },
    /** The next call of `path` waits until the test settles it; later calls answer as before. */
    hold(path: string) {
      const held = deferred<string>();
      add(path, { held: held.promise }, true);
      return {
        release: (value: unknown) => held.resolve(JSON.stringify(value)),
        refuse: (status: number) => held.reject(new RequestFailure({ method: 'GET', url: path, status, text: '' })),
      };
    },
    calls(path: string): SeenGet[] {
      return seen.filter((call) => call.path === path);
    },
  };
}
