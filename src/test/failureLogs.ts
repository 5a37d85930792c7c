import { beforeEach, vi, type MockInstance } from 'vitest';

/**
 * For tests that drive failures on purpose: the failure lines the code logs for them are caught by a
 * spy instead of being printed, so a green run prints no alarming "… failed" line. Call it at the top of
 * a file or a `describe` whose tests drive failures; `lines()` gives what was logged in the current test.
 */
export function captureFailureLogs(): { lines(): string[] } {
  let spy: MockInstance<(...args: unknown[]) => void> | undefined;
  beforeEach(() => {
    spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  return { lines: () => (spy?.mock.calls ?? []).map((args) => args.map(String).join(' ')) };
}
