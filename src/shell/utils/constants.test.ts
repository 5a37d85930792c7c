import { describe, expect, it, vi } from 'vitest';
import { appConstants, buildRegionTree, type RegionNode } from './constants';

describe('regionTree', () => {
  const tree = appConstants.regionTree;

  it('holds 16 prefectures with 129 counties, each under the prefecture sharing its first four digits', () => {
    expect(tree).toHaveLength(16);
    expect(tree.flatMap((region) => region.children ?? [])).toHaveLength(129);
    for (const region of tree) {
      expect(region.code).toMatch(/^\d{6}$/);
      expect(region.code.slice(0, 2)).toBe(String(appConstants.provinceRegionCode).slice(0, 2));
      expect(region.children?.length).toBeGreaterThanOrEqual(3);
      expect(region.children?.length).toBeLessThanOrEqual(14);
      for (const county of region.children ?? []) {
        expect(county.code).toMatch(/^\d{6}$/);
        expect(county.code.slice(0, 4)).toBe(region.code.slice(0, 4));
      }
    }
    const codes = [...tree, ...tree.flatMap((region) => region.children ?? [])].map((region) => region.code);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('cannot be changed in place; screens edit a copy', () => {
    const first = tree[0] as RegionNode;
    expect(() => {
      first.name = 'x';
    }).toThrow(TypeError);
    expect(() => (first.children as RegionNode[]).push({ code: '000000', name: 'x' })).toThrow(TypeError);
  });

  it('leaves a prefecture it cannot fill without children and builds the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = { code: undefined, name: '坏' } as unknown as RegionNode;
    const built = buildRegionTree(
      [broken, { code: '730200', name: '乙市' }],
      [
        { code: '730202', name: '乙区' },
        { code: '730302', name: '丙区' },
      ],
    );
    expect(built.map((region) => region.children)).toEqual([[], [{ code: '730202', name: '乙区' }]]);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('lookup tables', () => {
  it('has the 73 media types, with the rows that differ from the usual guess', () => {
    const { mimeMap } = appConstants;
    expect(Object.keys(mimeMap)).toHaveLength(73);
    expect(mimeMap.mid).toBe('audio/midi audio/x-midi');
    expect(mimeMap.ipa).toBe('application/octet-stream.ipa');
    expect(mimeMap.mp4).toBeUndefined();
  });

  it.each(['constructor', 'toString', '__proto__'])('gives no hit for the inherited name %s', (name) => {
    expect(appConstants.mimeMap[name]).toBeUndefined();
    expect(appConstants.subjectIconMap[name]).toBeUndefined();
  });

  it('shares the geography icon with the climate topic', () => {
    expect(appConstants.subjectIconMap['环境气候']).toBe(appConstants.subjectIconMap['地理']);
    expect(Object.keys(appConstants.subjectIconMap)).toHaveLength(14);
  });
});
