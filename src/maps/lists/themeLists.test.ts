import { describe, expect, it, vi } from 'vitest';
import { typeIcons } from '../icons';
import { createThemeTypeList, geoTypeIcon, lifeEntry, themeEntryPath, themeFilters } from './themeLists';

const energy = [
  { code: '0301', name: '水电站' },
  { code: '0302', name: '火电站' },
  { code: '0303', name: '风电站' },
];

describe('the theme lists', () => {
  it.each<[string, keyof typeof themeFilters, { code: string; name: string }[], string[]]>([
    ['energy drops the wind stations', 'energy', energy, ['水电站', '火电站']],
    ['energy drops a "风" anywhere in a name', 'energy', [{ code: '1', name: '海上风力' }, { code: '2', name: '光伏' }], ['光伏']],
    ['food keeps the first entry', 'food', [{ code: '0401', name: '农产品地理信息标识' }, { code: '0402', name: '绿色食品' }], ['农产品地理信息标识']],
    ['food of an empty reply is empty', 'food', [], []],
    ['resources keep "水资源" alone', 'resource', [{ code: '0501', name: '土地' }, { code: '0502', name: '水资源' }], ['水资源']],
    ['resources match the name exactly', 'resource', [{ code: '0502', name: '水资源 ' }], []],
  ])('%s', (_what, kind, reply, shown) => {
    expect(themeFilters[kind](reply).map((entry) => entry.name)).toEqual(shown);
  });

  it.each([
    ['energy', '0301', '/map/energy/0301/'],
    ['food', '0401', '/map/food/0401/'],
    ['resource', '0502', '/map/resource/0502/'],
  ] as const)('a %s entry %s opens %s', (kind, code, path) => {
    expect(themeEntryPath(kind, code)).toBe(path);
  });

  it('gives the life theme its one fixed entry', () => {
    expect(lifeEntry).toEqual({ name: '民族特色村寨', path: '/map/village/', icon: typeIcons.village });
  });

  it.each([
    ['0301', typeIcons.water],
    ['0402', typeIcons.green],
    ['0508', typeIcons.disaster],
    ['0999', undefined],
    ['constructor', undefined],
  ])('the icon of %s', (code, icon) => {
    expect(geoTypeIcon(code)).toBe(icon);
  });
});

describe('a theme list\'s load', () => {
  it('asks for its own theme and keeps what the filter offers', async () => {
    const fetchTypesOfKind = vi.fn(async () => energy);
    const list = createThemeTypeList('energy', { api: { fetchTypesOfKind }, logFailure: vi.fn() });
    await list.init();
    expect(fetchTypesOfKind).toHaveBeenCalledWith('energy');
    expect(list.state.typeList.map((entry) => entry.code)).toEqual(['0301', '0302']);
  });

  it('stays empty and logs on a failure', async () => {
    const logFailure = vi.fn();
    const list = createThemeTypeList('food', { api: { fetchTypesOfKind: () => Promise.reject(new Error('500')) }, logFailure });
    await list.init();
    expect(list.state.typeList).toEqual([]);
    expect(logFailure).toHaveBeenCalledWith('food theme list', expect.any(Error));
  });
});
