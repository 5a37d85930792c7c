/*
 * Fetches the report list from a demo backend, then requests each web address in it and counts the
 * answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse } from 'valibot';
import { MonthReportListSchema } from '../../src/maps/statistics/wire';
import { encodeDownloadUrl } from '../../src/shell/update/download';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

describe('the monthly reports', () => {
  it('lists reports on the caller\'s host whose web files are served, except the missing one', async () => {
    const answer = await call(server.url, 'GET', '/api/user/month/report');
    const reports = parse(MonthReportListSchema, JSON.parse(answer.text));
    expect(reports.length).toBeGreaterThan(4);
    const served: number[] = [];
    // Leaves out the ftp address, which this server cannot answer.
    for (const report of reports.filter((r) => r.fileUrl.startsWith('http'))) {
      // Encoding comes first because the addresses hold blanks, Chinese characters and one name
      // that is already encoded.
      const url = new URL(encodeDownloadUrl(report.fileUrl));
      expect(url.host).toBe(new URL(server.url).host);
      served.push((await call(server.url, 'GET', url.pathname + url.search)).status);
    }
    // Of the five web addresses only the agriculture report has no file, so four answer 200.
    expect(served.filter((s) => s === 404)).toHaveLength(1);
    expect(served.filter((s) => s === 200)).toHaveLength(served.length - 1);
  });
});
