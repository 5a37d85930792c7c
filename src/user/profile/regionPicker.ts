/** The kit's two-column region picker, loaded on first use. */
import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import type { Picker } from 'framework7/components/picker';
import { loadKitModule } from '../../shell/start/kitModules';
import type { RegionNode } from '../account/wire';
import { cityLabel, provinceLabel, type RegionChoice } from './profile';

type KitWithPicker = Framework7 & { picker: { create(params: Picker.Parameters): Picker.Picker } };

export interface RegionPicker {
  open(): void;
  destroy(): void;
}

export interface RegionPickerSpec {
  areas: RegionNode[];
  start: RegionChoice;
  /** Every change of a column. */
  onChange(provinceCode: string, cityCode: string): void;
  /** The toolbar's "确定"; closing any other way writes nothing. */
  onConfirm(): void;
}

const children = (areas: RegionNode[], code: string) => areas.find((region) => region.code === code)?.children ?? [];

/** Resolves null when the kit is not running or its picker module failed to load. */
export async function createRegionPicker(spec: RegionPickerSpec): Promise<RegionPicker | null> {
  await loadKitModule('picker');
  const app = f7 as KitWithPicker | undefined;
  if (!app?.picker) return null;
  let confirmed = false;
  const cities = children(spec.areas, spec.start.provinceCode);
  const picker = app.picker.create({
    rotateEffect: false,
    toolbarCloseText: '确定',
    cssClass: 'region-picker',
    value: [spec.start.provinceCode, spec.start.cityCode],
    formatValue: (values: unknown[]) => values.join(' '),
    cols: [
      {
        textAlign: 'left',
        values: spec.areas.map((region) => region.code),
        displayValues: spec.areas.map(provinceLabel),
        onChange: (instance: Picker.Picker, value: unknown) => {
          const next = children(spec.areas, String(value));
          const column = instance.cols[1];
          if (column?.replaceValues) column.replaceValues(next.map((c) => c.code), next.map(cityLabel));
          spec.onChange(String(value), next[0]?.code ?? '');
        },
      },
      {
        textAlign: 'left',
        width: 160,
        values: cities.map((c) => c.code),
        displayValues: cities.map(cityLabel),
        onChange: (instance: Picker.Picker, value: unknown) => {
          spec.onChange(String(instance.cols[0]?.value ?? ''), String(value));
        },
      },
    ],
    on: {
      opened: (instance: Picker.Picker) => {
        confirmed = false;
        instance.$el?.find('.toolbar .link.sheet-close, .toolbar .link.popover-close').once('click', () => (confirmed = true));
      },
      closed: () => {
        if (confirmed) spec.onConfirm();
        confirmed = false;
      },
    },
  } as Picker.Parameters);
  return { open: () => picker.open(), destroy: () => picker.destroy() };
}
