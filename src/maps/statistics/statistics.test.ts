/*
 * Runs the monthly report screen over a fake platform, with the real `downloadFile` and `openFile`
 * in between. What the user would see is collected in arrays as "title|text" strings, while
 * downloads and file openings are read from the fake's own call log. Each `setup` installs its
 * platform before the screen is used, because `isIos` asks for the current platform at the moment
 * of the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { safeParse } from 'valibot';
import { installPlatform, platform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { deferred } from '../../test/deferred';
import { downloadFile, openFile } from '../../shell/update/download';
import { createStatisticsScreen, statisticsState, statisticsView, type StatisticsDeps } from './statistics';
import { MonthReportListSchema, type MonthReport } from './wire';

/**
 * The address carries an encoded name and a query on purpose: the saved file is expected as `月报
 * 1.pdf`, decoded and without `?v=2`.
 */
const report = (over: Partial<MonthReport> = {}): MonthReport => ({
  name: '2026年11月 统计月报',
  createDate: '2026-12-01',
  fileUrl: 'https://files.tarlen.example/report/%E6%9C%88%E6%8A%A5%201.pdf?v=2',
  ...over,
});

type Os = 'ios' | 'android' | 'web';

function setup(os: Os, options: { downloadFailure?: Error; openFailure?: Error; answer?: boolean } = {}) {
  const fake = fakePlatform({ platform: os, ...options });
  installPlatform(fake.platform);
  const alerts: string[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  const logged: string[] = [];
  const deps: StatisticsDeps = {
    api: { monthReports: vi.fn(async () => [report()]) },
    // Accepts unless told otherwise; `??` keeps an explicit `false`, which `||` would turn into
    // acceptance.
    ask: async (title, text) => {
      asked.push(`${title}|${text}`);
      return options.answer ?? true;
    },
    alert: (title, html) => void alerts.push(`${title}|${html}`),
    download: (url) => downloadFile(url),
    open: (file) => openFile(file),
    toast: (text) => void toasts.push(text),
    isIos: () => platform().device.isIos(),
    // Only the web case lacks the bridge, which sends `deliver` down the path that both opens the
    // file and shows the alert.
    hasPhoneBridge: () => os !== 'web',
    logFailure: (what) => void logged.push(what),
  };
  const screen = createStatisticsScreen(deps, statisticsState());
  return { fake, deps, screen, alerts, toasts, asked, logged };
}

// Replaces the platform an earlier test installed, also for tests that never call `setup`.
beforeEach(() => installPlatform(fakePlatform().platform));

describe('the report reply', () => {
  it.each([
    ['a list of reports, a numbered date read as text', [{ name: 'a', createDate: 20261201, fileUrl: 'https://x/a.pdf' }], true],
    ['an empty list', [], true],
    ['one record instead of a list', { name: 'a', createDate: '1', fileUrl: 'https://x/a.pdf' }, false],
    ['a report without its address', [{ name: 'a', createDate: '1' }], false],
  ])('%s', (_, reply, ok) => {
    const parsed = safeParse(MonthReportListSchema, reply);
    expect(parsed.success).toBe(ok);
    // Only the first row gets here with a record: its number 20261201 must come out as text. The
    // empty list parses but has no first item.
    if (parsed.success && parsed.output[0]) expect(parsed.output[0].createDate).toBe('20261201');
  });
});

describe('loading the list', () => {
  it('keeps the reports in reply order, and a failure is logged and shown with a retry', async () => {
    const { screen, deps, logged } = setup('android');
    const reports = [report({ name: 'b' }), report({ name: 'a' })];
    // The two queued answers take precedence over the default one-report stub: the first `init`
    // succeeds, the second fails.
    vi.mocked(deps.api.monthReports).mockResolvedValueOnce(reports).mockRejectedValueOnce(new Error('500'));
    await screen.init();
    expect(screen.state.reports.map((r) => r.name)).toEqual(['b', 'a']);
    await screen.init();
    // The count stays 2 after the failure because `reports` is assigned only once a reply has
    // arrived. The error is logged and then rethrown, which is how the load facts learn of it.
    expect(statisticsView(screen.state)).toMatchObject({ count: 2, failed: true, settled: true });
    expect(logged).toEqual(['month reports']);
  });

  it('an empty reply is an empty, settled list', async () => {
    const { screen, deps } = setup('android');
    vi.mocked(deps.api.monthReports).mockResolvedValueOnce([]);
    await screen.init();
    expect(statisticsView(screen.state)).toEqual({ count: 0, loading: false, failed: false, settled: true });
  });
});

describe('downloading a report', () => {
  const PDF = 'application/pdf';
  // The last three columns are the openings, alerts and toasts expected. iOS opens without an
  // alert, Android alerts without opening, and the web does both. A failed opening is only logged,
  // so the web alert still follows it and no toast appears.
  it.each<[Os, 'saved' | 'download fails' | 'open fails', string[], string[], string[]]>([
    ['ios', 'saved', [`open file:///fake/documents/月报 1.pdf ${PDF}`], [], []],
    ['ios', 'open fails', [`open file:///fake/documents/月报 1.pdf ${PDF}`], [], []],
    ['ios', 'download fails', [], [], ['下载失败']],
    ['android', 'saved', [], ['下载成功|文件位置：/fake/documents/月报 1.pdf'], []],
    ['android', 'download fails', [], [], ['下载失败']],
    ['web', 'saved', [`open file:///fake/documents/月报 1.pdf ${PDF}`], ['下载成功|文件位置：/fake/documents/月报 1.pdf'], []],
    ['web', 'open fails', [`open file:///fake/documents/月报 1.pdf ${PDF}`], ['下载成功|文件位置：/fake/documents/月报 1.pdf'], []],
  ])('%s, %s', async (os, outcome, opened, alerts, toasts) => {
    const t = setup(os, {
      ...(outcome === 'download fails' ? { downloadFailure: new Error('404') } : {}),
      ...(outcome === 'open fails' ? { openFailure: new Error('no viewer') } : {}),
    });
    await t.screen.tap(report());
    expect(t.asked).toEqual(['操作提示|确定要下载 2026年11月 统计月报？']);
    // The request keeps the address exactly as given; only the file name is decoded.
    expect(t.fake.calls.filter((c) => c.startsWith('download '))).toEqual([
      'download https://files.tarlen.example/report/%E6%9C%88%E6%8A%A5%201.pdf?v=2 月报 1.pdf',
    ]);
    expect(t.fake.calls.filter((c) => c.startsWith('open '))).toEqual(opened);
    expect(t.alerts).toEqual(alerts);
    expect(t.toasts).toEqual(toasts);
    // Either failure is logged once, by `tap` for the download or by `deliver` for the opening.
    if (outcome !== 'saved') expect(t.logged).toHaveLength(1);
  });

  it('opens an upper-case extension with its media type and escapes the saved path in the alert', async () => {
    const t = setup('ios');
    await t.screen.tap(report({ fileUrl: 'https://files.tarlen.example/REPORT.PDF' }));
    expect(t.fake.calls).toContain(`open file:///fake/documents/REPORT.PDF ${PDF}`);
    const android = setup('android');
    // `%3Cb%3E` decodes to `<b>` in the saved path, and the alert takes markup, so the name must
    // arrive escaped to be shown as text.
    await android.screen.tap(report({ fileUrl: 'https://files.tarlen.example/%3Cb%3E.pdf' }));
    expect(android.alerts).toEqual(['下载成功|文件位置：/fake/documents/&lt;b&gt;.pdf']);
  });

  // The address is checked after the dialog, so each of these is accepted first and then ends in
  // the same toast as a failed download.
  it.each(['ftp://files.tarlen.example/a.pdf', 'javascript:alert(1)', '/api/oss/report/a.pdf', ''])(
    'refuses %j without a request',
    async (fileUrl) => {
      const t = setup('android');
      await t.screen.tap(report({ fileUrl }));
      expect(t.fake.calls.filter((c) => c.startsWith('download'))).toEqual([]);
      expect(t.toasts).toEqual(['下载失败']);
    },
  );

  it('a declined dialog downloads nothing', async () => {
    const t = setup('android', { answer: false });
    await t.screen.tap(report());
    expect(t.fake.calls.filter((c) => c.startsWith('download'))).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  it('ignores taps on a report whose dialog is open or whose download runs, and takes it again after', async () => {
    const t = setup('android');
    const answer = deferred<boolean>();
    // Swapping `ask` after `setup` works because `tap` looks it up on `deps` at each call.
    t.deps.ask = () => answer.promise;
    // Not awaited: the call runs up to the open dialog, and by then the address is already marked
    // busy.
    const first = t.screen.tap(report());
    // `report()` builds a new object each time, so the tap is ignored by its equal `fileUrl`, not
    // by identity. It resolves at once; had it asked too, this line would wait forever on the
    // unanswered dialog.
    await t.screen.tap(report());
    answer.resolve(true);
    await first;
    expect(t.fake.calls.filter((c) => c.startsWith('download'))).toHaveLength(1);
    t.deps.ask = async () => true;
    // The first tap released the address in its `finally`, so the same report downloads again and
    // the total becomes 2.
    await t.screen.tap(report());
    expect(t.fake.calls.filter((c) => c.startsWith('download'))).toHaveLength(2);
  });
});
