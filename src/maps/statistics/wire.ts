/** The monthly statistical reports the backend publishes. */
import { array, string, type InferOutput } from 'valibot';
import { WireTextSchema, wireObject } from '../../shell/api/wire.ts';

export const MonthReportSchema = wireObject({
  name: WireTextSchema,
  /** The date as the backend writes it. */
  createDate: WireTextSchema,
  /** The report file's absolute address, used as it comes. */
  fileUrl: string(),
});
export type MonthReport = InferOutput<typeof MonthReportSchema>;

export const MonthReportListSchema = array(MonthReportSchema);
