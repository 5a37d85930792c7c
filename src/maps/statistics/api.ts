/** Requests of the statistical reports. */
import { monthReportUrl } from '../../shell/api/endpoints';
import { getJson } from '../../shell/api/http';
import { MonthReportListSchema, type MonthReport } from './wire';

/**
 * The schema turns a numeric `createDate` into text and rejects a report without `fileUrl`.
 */
export function fetchMonthReports(): Promise<MonthReport[]> {
  return getJson(monthReportUrl(), MonthReportListSchema);
}
