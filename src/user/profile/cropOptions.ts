/** The crop view's options as the avatar screen sets them, and what a change of them asks of the view. */

export interface CropSize {
  width: number;
  height: number;
}

export interface CropParams {
  $container?: HTMLElement | undefined;
  title: string;
  src: string;
  /**
   * Pixel size of the canvas a crop yields; width over height also fixes the shape of the
   * selection.
   */
  size: CropSize;
  /**
   * Share of the picture area the selection covers at first; the view holds it between 0.1 and 1.
   */
  cropSizePercent: number;
  scaleSlider: boolean;
  maxScale: number;
  borderWidth: number;
  funcBtns: string[];
  borderColor: string;
  coverColor: string;
  rotateSlider: boolean;
  visible?: boolean | number;
  positionOffset?: { top: number; left: number } | undefined;
  startAngle?: number;
  endAngle?: number;
  gapAngle?: number;
  lineationItemWidth?: number;
  boldCornerLen?: number;
  borderDraw?: unknown;
  coverDraw?: unknown;
  cropCallback?: (canvas: HTMLCanvasElement) => void;
  uploadCallback?: (src: string) => void;
  closeCallback?: () => void;
}

export function avatarCropParams(): CropParams {
  return {
    title: '封面裁切',
    src: '',
    size: { width: 640, height: 640 },
    cropSizePercent: 0.65,
    scaleSlider: true,
    maxScale: 5,
    borderWidth: 1,
    funcBtns: ['close', 'crop', 'around', 'reset'],
    borderColor: '#fff',
    coverColor: 'rgba(0,0,0,.5)',
    rotateSlider: false,
  };
}

export type CropOperation = 'setImage' | 'rebuildRotateSlider' | 'rebuildBox' | 'rebuildBorder' | 'rebuildButtons' | 'setTitle';

const SLIDER_KEYS = ['rotateSlider', 'startAngle', 'endAngle', 'gapAngle', 'lineationItemWidth'] as const;
/**
 * The two draw entries are compared by reference, so passing a fresh function counts as a change
 * even if it draws the same.
 */
const BORDER_KEYS = ['borderWidth', 'borderColor', 'boldCornerLen', 'coverColor', 'borderDraw', 'coverDraw'] as const;

/**
 * Compares by value, so a new object holding the same numbers asks for nothing. Two missing
 * objects are equal, while a missing one against a present one is a change, even if the present
 * one holds zeros.
 */
function samePair<T extends object>(a: T | undefined, b: T | undefined, keys: ReadonlyArray<keyof T>): boolean {
  if (a === undefined || b === undefined) return a === b;
  return keys.every((key) => a[key] === b[key]);
}

/**
 * Order counts: the same names in another order are a change, because the buttons are laid out in
 * list order.
 */
function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** What the view must redo, in order, when the options change from `prev` to `next`. */
export function cropOperations(prev: CropParams, next: CropParams): CropOperation[] {
  const ops: CropOperation[] = [];
  // Goes first because the view's rebuilds draw from the source it has stored: with a new picture
  // and a new size together, the rebuilt box then holds the new picture.
  if (prev.src !== next.src) ops.push('setImage');
  if (SLIDER_KEYS.some((key) => prev[key] !== next[key])) ops.push('rebuildRotateSlider');
  if (
    prev.cropSizePercent !== next.cropSizePercent ||
    !samePair(prev.positionOffset, next.positionOffset, ['top', 'left']) ||
    !samePair(prev.size, next.size, ['width', 'height'])
  ) {
    ops.push('rebuildBox');
  }
  if (BORDER_KEYS.some((key) => prev[key] !== next[key])) ops.push('rebuildBorder');
  if (!sameList(prev.funcBtns, next.funcBtns)) ops.push('rebuildButtons');
  if (prev.title !== next.title) ops.push('setTitle');
  return ops;
}

/** A new crop shows the view; only `visible` false or 0 hides it. */
export function cropShown(params: CropParams): boolean {
  // A missing `visible` passes both tests, so options that never mention it show the view.
  return params.visible !== false && params.visible !== 0;
}
