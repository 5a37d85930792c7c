// Prints one line "N passed, N failed" over the unit (Vitest) and browser (Playwright) JSON reports.
// A report that is missing (its run never started or stopped early) is named after the totals, so
// the line never reads as a full run when it was not one.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const missing = [];

function read(path) {
  if (path && existsSync(path)) return JSON.parse(readFileSync(path, 'utf8'));
  missing.push(path);
  return null;
}

const [unitPath, e2ePath] = process.argv.slice(2);
const unit = read(unitPath);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2e = read(e2ePath);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
console.log(`${passed} passed, ${failed} failed${missing.length > 0 ? ` (no report: ${missing.join(', ')})` : ''}`);
