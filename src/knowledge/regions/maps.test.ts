/*
 * Checks the built province and county maps against the region tables, then the helpers that turn
 * a shape's class text into a county, and last the county map's behaviour. Pure helpers run over
 * tables of cases. The county map is driven through createSubMap with a stubbed cards request and
 * a spied emit: getData loads the city's cards, after which the filled index follows either the
 * props or a tap passed to svgEvent. Geometry is not compared with fixed coordinates, just its
 * form.
 */
import { describe, expect, it, vi } from 'vitest';
import { servedCounties } from '../../../demo-backend/knowledge/regions';
import { countyRegions, prefectureRegions } from '../../shell/utils/constants';
import { deferred } from '../../test/deferred';
import { COUNTY_MARKER_CLASS, COUNTY_NAME_PREFIX, countyMapOf, countyMaps, provinceIntroduction, provinceMap, type CountyMap } from './province';
import { createSubMap, highlightIndex, isChildActive, nameClassOf, shortNameOf, subMapState, type SubMapProps } from './subMap';
import type { RegionCard } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Some tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/**
 * The tests tell these shapes apart by class and position alone, so the geometry and the label are
 * fillers that satisfy CountyShape.
 */
const shape = (className: string) => ({ className, path: 'M0 0Z', label: '', x: 0, y: 0 });

describe('the configured drawings', () => {
  it('draw one named shape per prefecture, and the capital\'s marker on its city', () => {
    // Order counts here as well as content. The map falls back to a region's full name when
    // simpleName is missing, so such a region would fail this comparison.
    expect(provinceMap.children.map((child) => child.name)).toEqual(prefectureRegions.map((region) => region.simpleName));
    // One closed run of M, L and numbers: an empty path fails, and so does a coordinate that came
    // out as NaN.
    expect(provinceMap.children.every((child) => /^M[\d. L-]+Z$/.test(child.path))).toBe(true);
    // The marker is placed on the first name containing capitalName. With no match it would land
    // around x 0, y -16, outside the view box; with two, the table's order would decide.
    expect(provinceMap.children.filter((child) => child.name.includes(provinceMap.capitalName))).toHaveLength(1);
    expect(provinceIntroduction.length).toBeGreaterThan(160);
  });

  it('give every county shape the marker class and a name class that begins its county\'s name', () => {
    const named = Object.values(countyMaps).flatMap((map) => map.shapes);
    expect(named.every((s) => s.className.split(' ').includes(COUNTY_MARKER_CLASS))).toBe(true);
    // The one null is 白鹭市, which is listed in UNNAMED_SHAPES and so gets the marker class alone.
    expect(named.filter((s) => shortNameOf(s.className) === null)).toHaveLength(1);
    for (const s of named) {
      const short = shortNameOf(s.className);
      // The label is the county's full name. The short name is that name less its last character,
      // or 云 for 云岫区, so it must be a prefix either way. The second argument names the failing
      // label.
      if (short !== null) expect(s.label.startsWith(short), s.label).toBe(true);
    }
    // Every city the demo serves has its map; one city has none.
    for (const city of prefectureRegions.slice(0, 5)) expect(countyMapOf(city.code), city.name).not.toBeNull();
    // buildCountyMaps skips 雪原州 on purpose. A city without rows in the county table would also
    // have no map and would show up in this list.
    expect(prefectureRegions.filter((city) => !countyMapOf(city.code)).map((city) => city.simpleName)).toEqual(['雪原州']);
  });

  it('the demo backend serves the counties of the region table', () => {
    // Digits three and four of a county code stand for its city: 730403 gives 04. The backend's
    // codes lack the first two digits, hence slice(2), which leaves 0403.
    const table = countyRegions.filter((c) => ['01', '02', '03', '04', '05'].includes(c.code.slice(2, 4))).map((c) => [c.code.slice(2), c.name]);
    expect(servedCounties).toEqual(table);
  });
});

describe('the province map', () => {
  it.each([
    ['澜州', '澜州', true],
    ['澜州市', '澜州', true],
    ['Tarlen', '澜州', false],
    ['', '澜州', false],
    [undefined, '澜州', false],
  ])('cname %j marks %s: %s', (cname, name, active) => {
    expect(isChildActive(cname, name)).toBe(active);
  });
});

describe('county shapes', () => {
  it.each([
    [`${COUNTY_NAME_PREFIX}平川 county-shape`, 'area-平川', '平川'],
    [`county-shape ${COUNTY_NAME_PREFIX}平川口`, 'area-平川口', '平川口'],
    ['county-shape', null, null],
    [`county-shape ${COUNTY_NAME_PREFIX}`, null, null],
    [null, null, null],
  ])('%j has the name class %j', (classText, nameClass, short) => {
    // The name class may stand before or after the marker class, and a bare prefix with no name
    // behind it counts as no name class.
    expect(nameClassOf(classText)).toBe(nameClass);
    expect(shortNameOf(classText)).toBe(short);
  });

  // 平川 is itself the start of 平川口, so the card 平川口区 fits shapes 0 and 2. The cases below expect 2,
  // which keeps the shorter name from taking the longer one's county.
  const shapes = [shape('area-平川 county-shape'), shape('county-shape'), shape('area-平川口 county-shape'), shape('area-望川 county-shape')];
  const cards: RegionCard[] = [
    { code: '730403', name: '平川口区' },
    { code: '730422', name: '望川县' },
    { code: '730499', name: '无图县' },
  ];
  it.each<[string, string, number | null]>([
    ['two prefix shapes: the later one', '730403', 2],
    ['a single match past a shape without a name class', '730422', 3],
    ['a county whose name no shape begins', '730499', null],
    ['a county without a card', '730100', null],
    ['no county', '', null],
  ])('%s', (_, code, index) => {
    // The code leads to a card, and the card's name to a shape: 730422 is 望川县, which begins with
    // the 望川 of shape 3. A gap at either step gives null.
    expect(highlightIndex(shapes, cards, code)).toBe(index);
  });
});

describe('SubMapSvg', () => {
  const map: CountyMap = { viewBox: '0 0 1 1', shapes: [shape('area-平川 county-shape'), shape('area-平川口 county-shape'), shape('county-shape'), shape('area-鹤 county-shape')] };
  // The order matters: 平川口区 comes before 平川县, so a tap on 平川 finds 730403 first.
  const cards: RegionCard[] = [
    { code: '730403', name: '平川口区' },
    { code: '730404', name: '平川县' },
  ];

  function subMap(props: SubMapProps, answer: (code: string) => Promise<RegionCard[]> = async () => cards) {
    const emit = vi.fn();
    // A copy the test may change later. createSubMap receives a getter for it, so the next getData
    // sees the new code or subcode.
    const current = { ...props };
    const sub = createSubMap({ api: { cards: vi.fn(answer) }, mapOf: (code) => (code === '730400' ? map : null), emit }, () => current, subMapState());
    return { sub, state: sub.state, emit, current };
  }

  it('fills the county given from outside once the city\'s cards have arrived', async () => {
    const { sub, state } = subMap({ code: '730400', subcode: '730403' });
    await sub.getData();
    expect(state.upperCode).toBe('730400');
    // Shapes 0 and 1 both begin 平川口区, and the later one wins.
    expect(state.filled).toBe(1);
  });

  // The emitted pair mixes two sources: the code is the card's, while the name is the short one
  // from the shape's class, 平川 rather than 平川口区.
  it.each<[string, string | null, { code: string; name: string } | null, number | null]>([
    ['a county shape chooses the first card it begins', 'area-平川 county-shape', { code: '730403', name: '平川' }, 0],
    ['a shape without a card is filled but chooses nothing', 'area-鹤 county-shape', null, 3],
    ['a shape without a name class is ignored', 'county-shape', null, null],
    ['a tap beside the shapes is ignored', null, null, null],
  ])('%s', async (_, classText, emitted, filled) => {
    const { sub, state, emit } = subMap({ code: '730400', subcode: '730400' });
    await sub.getData();
    const index = classText === null ? null : map.shapes.findIndex((s) => s.className === classText);
    sub.svgEvent(classText, index);
    if (emitted) expect(emit).toHaveBeenCalledWith(emitted);
    else expect(emit).not.toHaveBeenCalled();
    // A tap fills the very shape that was hit. For the first case that is 0, although looking up
    // 730403 from outside would fill 1.
    expect(state.filled).toBe(filled);
  });

  it('a refresh with the city itself shown clears the fill without asking again', async () => {
    const { sub, state, current } = subMap({ code: '730400', subcode: '730403' });
    await sub.getData();
    expect(state.filled).toBe(1);
    // A subcode equal to the city's code means that no county is chosen.
    current.subcode = '730400';
    await sub.getData();
    expect(state.filled).toBeNull();
  });

  it('drops cards that arrive after the city changed, and keeps the previous cards on a failure', async () => {
    const first = deferred<RegionCard[]>();
    const { sub, state, current } = subMap({ code: '730400' }, (code) => (code === '730400' ? first.promise : Promise.reject(new Error('500'))));
    const loading = sub.getData();
    // The change has to come before the reply resolves, so that the cards for 730400 land while
    // 730500 is shown.
    current.code = '730500';
    first.resolve(cards);
    await loading;
    expect(state.areasMap).toEqual([]);
    await sub.getData();
    // Still the initial value: the first reply was dropped and the second request failed, so
    // neither load recorded its city.
    expect(state.upperCode).toBe('');
  });
});
