/*
 * Checks the area page's rows against the shared constants, and the address its back arrow forces.
 * The router is a plain object with a mock `back`, so no page is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConstants } from '../shell/utils/constants';
import { areaBack, areaBackUrl, areaRows } from './areaSelect';

describe('the area page', () => {
  it('lists the province first, then its divisions in code order', () => {
    const rows = areaRows();
    expect(rows[0]).toEqual({ code: String(appConstants.provinceRegionCode), name: appConstants.provinceRegionName });
    const codes = rows.slice(1).map((row) => Number(row.code));
    expect(codes.length).toBeGreaterThan(1);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
  });

  it.each([
    [['/', '/map/', '/map/area/'], '/map/'],
    [['/map/area/'], '/map/'],
    [['', '/map/area/'], '/map/'],
    [['/', '/articles/', '/map/area/'], '/articles/'],
  ])('goes back from %j to %s, forced', (history, url) => {
    // With a single entry, or an empty one before the last, the map's route stands in.
    expect(areaBackUrl(history)).toBe(url);
    const back = vi.fn();
    areaBack({ history, back });
    expect(back).toHaveBeenCalledWith(url, { force: true });
  });
});
