/** The two-column region picker over the shell's picker. */
import { createPicker } from '../../shell/widgets/picker';
import type { RegionNode } from '../account/wire';
import { cityLabel, provinceLabel, type RegionPicker, type RegionPickerSpec } from './profile';

const children = (areas: RegionNode[], code: string) => areas.find((region) => region.code === code)?.children ?? [];
const cityRows = (cities: RegionNode[]) => ({ values: cities.map((c) => c.code), texts: cities.map(cityLabel) });

/** Resolves null when the kit is not running or its picker module failed to load. */
export function createRegionPicker(spec: RegionPickerSpec): Promise<RegionPicker | null> {
  return createPicker({
    confirmText: '确定',
    cssClass: 'region-picker',
    start: [spec.start.provinceCode, spec.start.cityCode],
    columns: [
      { textAlign: 'left', values: spec.areas.map((region) => region.code), texts: spec.areas.map(provinceLabel) },
      { textAlign: 'left', width: 160, ...cityRows(children(spec.areas, spec.start.provinceCode)) },
    ],
    onChange(column, value, control) {
      if (column === 0) {
        const next = children(spec.areas, value);
        control.replaceColumn(1, cityRows(next));
        spec.onChange(value, next[0]?.code ?? '');
      } else {
        spec.onChange(control.value(0), value);
      }
    },
    onConfirm: () => spec.onConfirm(),
  });
}
