/**
 * The kit's wheel picker, loaded on first use. The kit writes column texts and values into its markup
 * as they are, so texts are escaped here and the kit only ever sees row numbers as values.
 */
import { f7 } from 'framework7-vue';
import type Framework7 from 'framework7/types';
import type { Picker } from 'framework7/components/picker';
import { loadKitModule } from '../start/kitModules';
import { escapeHtml } from '../utils/html';

type KitWithPicker = Framework7 & { picker: { create(params: Picker.Parameters): Picker.Picker } };

/** One wheel: the values it stands for and the plain texts shown for them, row by row. */
export interface PickerColumn {
  values: readonly string[];
  texts: readonly string[];
  textAlign?: 'left' | 'center' | 'right';
  width?: number;
}

/** What a column's change may do to the picker while it is open. */
export interface PickerControl {
  /** The value the column shows ('' for an empty column). */
  value(column: number): string;
  /** Puts other rows into a column, its first row chosen. */
  replaceColumn(column: number, rows: Pick<PickerColumn, 'values' | 'texts'>): void;
}

export interface PickerSpec {
  columns: PickerColumn[];
  /** The value each column starts on. */
  start: readonly string[];
  /** Plain text of the toolbar's closing link, which confirms the choice. */
  confirmText: string;
  cssClass?: string;
  /** Every change of a column, with the value it now shows. */
  onChange?(column: number, value: string, control: PickerControl): void;
  /** The toolbar's link closed the picker; closing any other way confirms nothing. */
  onConfirm?(): void;
}

export interface PickerHandle {
  open(): void;
  destroy(): void;
}

/** The markup of a column's texts, each escaped; rows without a text show their value. */
function markupTexts(rows: Pick<PickerColumn, 'values' | 'texts'>): string[] {
  return rows.values.map((value, at) => escapeHtml(rows.texts[at] ?? value));
}

const rowNumbers = (count: number): string[] => Array.from({ length: count }, (_, at) => String(at));

/** Resolves null when the kit is not running or its picker module failed to load. */
export async function createPicker(spec: PickerSpec): Promise<PickerHandle | null> {
  await loadKitModule('picker');
  const app = f7 as KitWithPicker | undefined;
  if (!app?.picker) return null;
  // The rows each column holds now; the kit knows them only by number.
  const rows = spec.columns.map((column) => ({ values: [...column.values], texts: [...column.texts] }));
  const valueAt = (column: number, kitValue: unknown): string => rows[column]?.values[Number(kitValue)] ?? '';
  let instance: Picker.Picker | null = null;
  const control: PickerControl = {
    value: (column) => valueAt(column, instance?.cols[column]?.value),
    replaceColumn(column, next) {
      rows[column] = { values: [...next.values], texts: [...next.texts] };
      instance?.cols[column]?.replaceValues?.(rowNumbers(next.values.length), markupTexts(next));
    },
  };
  let confirmed = false;
  const picker = app.picker.create({
    rotateEffect: false,
    toolbarCloseText: escapeHtml(spec.confirmText),
    ...(spec.cssClass ? { cssClass: spec.cssClass } : {}),
    value: spec.start.map((value, column) => {
      const at = rows[column]?.values.indexOf(value) ?? -1;
      return String(Math.max(at, 0));
    }),
    formatValue: (values: unknown[]) => values.map((value, column) => valueAt(column, value)).join(' '),
    cols: spec.columns.map((column, index) => ({
      ...(column.textAlign ? { textAlign: column.textAlign } : {}),
      ...(column.width ? { width: column.width } : {}),
      values: rowNumbers(column.values.length),
      displayValues: markupTexts(column),
      onChange: (kitPicker: Picker.Picker, value: unknown) => {
        instance = kitPicker;
        spec.onChange?.(index, valueAt(index, value), control);
      },
    })),
    on: {
      opened: (kitPicker: Picker.Picker) => {
        instance = kitPicker;
        confirmed = false;
        kitPicker.$el?.find('.toolbar .link.sheet-close, .toolbar .link.popover-close').once('click', () => (confirmed = true));
      },
      closed: () => {
        if (confirmed) spec.onConfirm?.();
        confirmed = false;
      },
    },
  } as Picker.Parameters);
  instance = picker;
  return { open: () => picker.open(), destroy: () => picker.destroy() };
}
