import { vi } from 'vitest';
import { RequestFailure, type Fields } from '../shell/api/http';
import type { GetText } from '../shell/pages/listReply';

export interface SeenGet {
  path: string;
  fields: Fields;
}

type Answer = { text: string } | { status: number } | { held: Promise<string> };

/**
 * A stand-in for the GET of the request facility: answers by path from what the test set, records
 * every call, and lets a test hold a reply back to decide the order in which replies land.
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
      let release!: (value: unknown) => void;
      let refuse!: (status: number) => void;
      const held = new Promise<string>((resolve, reject) => {
        release = (value) => resolve(JSON.stringify(value));
        refuse = (status) => reject(new RequestFailure({ method: 'GET', url: path, status, text: '' }));
      });
      add(path, { held }, true);
      return { release, refuse };
    },
    calls(path: string): SeenGet[] {
      return seen.filter((call) => call.path === path);
    },
  };
}

/** Lets every reply that is ready land, and the work that follows it run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
