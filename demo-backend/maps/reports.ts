/**
 * The monthly statistical reports: the list, with absolute file addresses on the caller's own host,
 * and the files themselves. The list holds the awkward cases a report address can be: blanks and CJK,
 * an upper-case extension, an already encoded name, a query, a missing file and a non-web address.
 */
import { MonthReportSchema, type MonthReport } from '../../src/maps/statistics/wire.ts';
import { NOT_FOUND, failure, file, reply, type DemoArea, type DemoRequest } from '../core/reply.ts';
import { array } from 'valibot';

export const REPORT_PATH = '/api/oss/report/';

/** A one-page PDF that a viewer can open. */
function pdf(title: string): string {
  const text = `BT /F1 18 Tf 40 760 Td (${title}) Tj ET`;
  return [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
    `4 0 obj << /Length ${text.length} >> stream`,
    text,
    'endstream endobj',
    '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n');
}

/** The files served, by their decoded name. */
export const reportFiles: Readonly<Record<string, { body: string; type: string }>> = {
  '2026年11月 经济运行月报.pdf': { body: pdf('Tarlen economy, November 2026'), type: 'application/pdf' },
  'REPORT.PDF': { body: pdf('Tarlen report, October 2026'), type: 'application/pdf' },
  '人口月报.csv': { body: '县,常住人口\n澜江县,412300\n青岚县,268900\n', type: 'text/csv; charset=utf-8' },
  'trade-2026-09.pdf': { body: pdf('Tarlen trade, September 2026'), type: 'application/pdf' },
};

function origin(req: DemoRequest): string {
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${req.headers.host ?? '127.0.0.1'}`;
}

export function monthReports(req: DemoRequest): MonthReport[] {
  const base = origin(req) + REPORT_PATH;
  return [
    { name: '2026年11月 全省经济运行月报', createDate: '2026-12-05', fileUrl: `${base}2026年11月 经济运行月报.pdf` },
    { name: '2026年10月 统计公报', createDate: '2026-11-06', fileUrl: `${base}REPORT.PDF` },
    { name: '2026年10月 人口月报', createDate: '2026-11-02', fileUrl: `${base}%E4%BA%BA%E5%8F%A3%E6%9C%88%E6%8A%A5.csv` },
    { name: '2026年9月 外贸月报', createDate: '2026-10-08', fileUrl: `${base}trade-2026-09.pdf?version=2` },
    { name: '2026年8月 农业月报', createDate: '2026-09-04', fileUrl: `${base}agriculture-2026-08.pdf` },
    { name: '2026年7月 旧版月报', createDate: '2026-08-03', fileUrl: 'ftp://files.lumeo.tarlen.example/2026-07.pdf' },
  ];
}

export const reportsArea: DemoArea = {
  routes: [
    { method: 'GET', pattern: '/api/user/month/report', handle: (req) => reply(array(MonthReportSchema), monthReports(req)) },
    {
      method: 'GET',
      pattern: `${REPORT_PATH}:name`,
      handle: (req) => {
        const found = reportFiles[req.params.name ?? ''];
        return found === undefined ? failure(404, NOT_FOUND) : file(found.body, found.type);
      },
    },
  ],
};
