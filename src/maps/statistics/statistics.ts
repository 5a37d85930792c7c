/**
 * The statistics page: the monthly reports, each downloaded to the phone on request. iOS opens the
 * file at once; elsewhere an alert says where it was saved (a plain browser hands it to its own
 * downloads first).
 */
import type { DownloadedFile } from '../../shell/update/download';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../../shell/logic/listView';
import { escapeHtml } from '../../shell/utils/html';
import { isWebUrl } from '../../shell/utils/webUrl';
import { fetchMonthReports } from './api';
import type { MonthReport } from './wire';

export const DOWNLOAD_FAILED = '下载失败';

export interface StatisticsApi {
  monthReports(): Promise<MonthReport[]>;
}

export const statisticsApi: StatisticsApi = { monthReports: fetchMonthReports };

export interface StatisticsDeps {
  api: StatisticsApi;
  /** A question with a declining and an accepting button; true for the accepting one. */
  ask(title: string, text: string, decline: string, accept: string): Promise<boolean>;
  /** An alert with one "确定" button; `html` is markup written by the app. */
  alert(title: string, html: string): void;
  download(url: string): Promise<DownloadedFile>;
  open(file: DownloadedFile): Promise<unknown>;
  toast(text: string): void;
  isIos(): boolean;
  /** Whether the app runs inside the phone shell (false in a plain browser). */
  hasPhoneBridge(): boolean;
  logFailure(what: string, err: unknown): void;
}

export interface StatisticsState {
  reports: MonthReport[];
  list: LoadFacts;
}

export function statisticsState(): StatisticsState {
  return { reports: [], list: loadFacts() };
}

export function statisticsView(state: StatisticsState): ListView {
  return { ...state.list, count: state.reports.length };
}

export interface StatisticsScreen {
  readonly state: StatisticsState;
  /** On mount, on pull-to-refresh and on "重试". */
  init(): Promise<void>;
  /** A report tapped: confirm, download, then open or say where it lies. */
  tap(report: MonthReport): Promise<void>;
}

export function createStatisticsScreen(deps: StatisticsDeps, state: StatisticsState): StatisticsScreen {
  let generation = 0;
  /** Reports whose dialog is open or whose download runs, by address: a second tap is ignored. */
  const busy = new Set<string>();

  async function init(): Promise<void> {
    const mine = ++generation;
    await trackLoad(
      state.list,
      async () => {
        try {
          const reports = await deps.api.monthReports();
          if (mine === generation) state.reports = reports;
        } catch (err) {
          deps.logFailure('month reports', err);
          throw err;
        }
      },
      () => mine === generation,
    );
  }

  async function deliver(file: DownloadedFile): Promise<void> {
    if (deps.isIos()) {
      await deps.open(file).catch((err: unknown) => deps.logFailure('report opening', err));
      return;
    }
    // A plain browser has no folder to tell of: the browser's own download is where the file goes.
    if (!deps.hasPhoneBridge()) await deps.open(file).catch((err: unknown) => deps.logFailure('report opening', err));
    deps.alert('下载成功', escapeHtml('文件位置：' + file.fullPath));
  }

  async function tap(report: MonthReport): Promise<void> {
    const key = report.fileUrl;
    if (busy.has(key)) return;
    busy.add(key);
    try {
      if (!(await deps.ask('操作提示', '确定要下载 ' + report.name + '？', '取消', '确定'))) return;
      // Only a web address is fetched: a relative one would be read against the app's own page.
      if (!isWebUrl(report.fileUrl)) {
        deps.toast(DOWNLOAD_FAILED);
        return;
      }
      let file: DownloadedFile;
      try {
        file = await deps.download(report.fileUrl);
      } catch (err) {
        deps.logFailure('report download', err);
        deps.toast(DOWNLOAD_FAILED);
        return;
      }
      await deliver(file);
    } finally {
      busy.delete(key);
    }
  }

  return { state, init, tap };
}
