/*
 * Checks the region tree and lookup tables, which are built once on import, mostly by rules they
 * must keep rather than against a copied list. The tree is flattened into pairs of a county and
 * its prefecture, which the tests of codes, uniqueness and completeness share. The tree is frozen,
 * so no test has to restore it; the failure case builds a small tree of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConstants, buildRegionTree, countyRegions, prefectureRegions, type RegionNode } from './constants';

describe('regionTree', () => {
  const tree = appConstants.regionTree;

  // The constant is a number, so it is made text before its digits are compared.
  const province = String(appConstants.provinceRegionCode);
  const counties = tree.flatMap((region) => (region.children ?? []).map((county) => ({ county, region })));

  it('writes every region as a six-digit code of the province', () => {
    for (const { code } of [...tree, ...counties.map(({ county }) => county)]) {
      expect(code).toMatch(/^\d{6}$/);
      expect(code.slice(0, 2)).toBe(province.slice(0, 2));
    }
  });

  it('keeps prefecture codes ending in "00" and no two regions under one code', () => {
    for (const region of tree) expect(region.code.endsWith('00'), region.name).toBe(true);
    const codes = [...tree, ...counties.map(({ county }) => county)].map((region) => region.code);
    // A Set drops repeats, so equal sizes rule out a shared code within either level and between
    // them.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('puts every county in a prefecture: the one whose code shares its first four digits', () => {
    for (const { county, region } of counties) {
      expect(county.code.slice(0, 4), county.name).toBe(region.code.slice(0, 4));
      // A prefecture's own code would pass the four-digit check too, hence this second one.
      expect(county.code, county.name).not.toBe(region.code);
    }
  });

  it('loses no county and leaves no prefecture empty', () => {
    expect(counties.map(({ county }) => county)).toEqual(expect.arrayContaining([...countyRegions]));
    // arrayContaining tolerates extra entries; the length rules out a county hung twice.
    expect(counties).toHaveLength(countyRegions.length);
    expect(tree.map((region) => region.code)).toEqual(prefectureRegions.map((region) => region.code));
    for (const region of tree) expect(region.children?.length, region.name).toBeGreaterThan(0);
  });

  it('cannot be changed in place; screens edit a copy', () => {
    const first = tree[0] as RegionNode;
    expect(() => {
      // Module code runs in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      first.name = 'x';
    }).toThrow(TypeError);
    expect(() => (first.children as RegionNode[]).push({ code: '000000', name: 'x' })).toThrow(TypeError);
  });

  it('leaves a prefecture it cannot fill without children and builds the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Taking the prefix of an undefined code throws, and the builder catches that for this one
    // prefecture.
    const broken = { code: undefined, name: '坏' } as unknown as RegionNode;
    const built = buildRegionTree(
      [broken, { code: '730200', name: '乙市' }],
      [
        { code: '730202', name: '乙区' },
        { code: '730302', name: '丙区' },
      ],
    );
    // Prefix "7302" takes 730202; 730302 has no prefecture in the list and is left out without a
    // log, so one error is expected.
    expect(built.map((region) => region.children)).toEqual([[], [{ code: '730202', name: '乙区' }]]);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('lookup tables', () => {
  it('maps lower-case extensions to media types, with the rows that differ from the usual guess', () => {
    const { mimeMap } = appConstants;
    for (const [extension, type] of Object.entries(mimeMap)) {
      expect(extension).toMatch(/^[a-z0-9]+$/);
      // The pattern has no end anchor, which lets the double value "audio/midi audio/x-midi" pass.
      expect(type, extension).toMatch(/^(?:application|audio|font|image|text|video)\/[\w.+-]+/);
    }
    expect(mimeMap.mid).toBe('audio/midi audio/x-midi');
    expect(mimeMap.ipa).toBe('application/octet-stream.ipa');
    expect(mimeMap.mp4).toBeUndefined();
  });

  // On an ordinary object these names would find members of Object.prototype; the tables have no
  // prototype.
  it.each(['constructor', 'toString', '__proto__'])('gives no hit for the inherited name %s', (name) => {
    expect(appConstants.mimeMap[name]).toBeUndefined();
    expect(appConstants.subjectIconMap[name]).toBeUndefined();
  });

  it('shares the geography icon with the climate topic', () => {
    expect(appConstants.subjectIconMap['环境气候']).toBe(appConstants.subjectIconMap['地理']);
    for (const icon of Object.values(appConstants.subjectIconMap)) expect(icon).toMatch(/^icon\w+$/);
  });
});
