/**
 * The crop view over the cropping elements: a full-screen layer inside the given container with a
 * title, the picture under a square selection, and the function buttons. Loaded on the first crop only.
 */
import Cropper from 'cropperjs';
import type { CropParams } from './cropOptions';

export interface CropView {
  setImage(src: string): void;
  rebuildRotateSlider(): void;
  rebuildBox(): void;
  rebuildBorder(): void;
  rebuildButtons(): void;
  setTitle(title: string): void;
  show(): void;
  hide(): void;
  readonly src: string;
  /**
   * Null until a first crop succeeds; after that it holds the latest result, also while the layer
   * is hidden.
   */
  readonly resultCanvas: HTMLCanvasElement | null;
}

/**
 * A name without an entry here is shown as it is written.
 */
const BUTTON_TEXT: Record<string, string> = { close: '关闭', crop: '裁切', around: '旋转', reset: '重置' };

function template(params: CropParams): string {
  // Keeps the selection usable at the extremes: 0.65 passes unchanged, 0 becomes 0.1 and 1.5
  // becomes 1.
  const coverage = Math.min(Math.max(params.cropSizePercent, 0.1), 1);
  // The ratio is the output width over the output height, 1 for 640 by 640, so drawing the
  // selection to that size does not stretch the picture.
  return `<cropper-canvas background class="crop-view-canvas">
  <cropper-image rotatable scalable translatable></cropper-image>
  <cropper-shade theme-color="${params.coverColor}"></cropper-shade>
  <cropper-handle action="move" plain></cropper-handle>
  <cropper-selection initial-coverage="${coverage}" aspect-ratio="${params.size.width / params.size.height}" movable resizable outlined>
    <cropper-grid role="grid" covered></cropper-grid>
    <cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.2)"></cropper-handle>
    <cropper-handle action="ne-resize"></cropper-handle>
    <cropper-handle action="nw-resize"></cropper-handle>
    <cropper-handle action="se-resize"></cropper-handle>
    <cropper-handle action="sw-resize"></cropper-handle>
  </cropper-selection>
</cropper-canvas>`;
}

/**
 * Later rebuilds read this same `params` object again, so a changed size or colour takes effect
 * only if it was written into that object before the rebuild is called. The source and the title
 * are handed over through their own setters instead.
 */
export function createCropView(params: CropParams): CropView {
  const container = params.$container ?? document.body;
  const layer = document.createElement('div');
  layer.className = 'crop-view';
  const title = document.createElement('div');
  title.className = 'crop-view-title';
  const stage = document.createElement('div');
  stage.className = 'crop-view-stage';
  const buttons = document.createElement('div');
  buttons.className = 'crop-view-buttons';
  layer.append(title, stage, buttons);
  container.append(layer);

  let src = params.src;
  let resultCanvas: HTMLCanvasElement | null = null;
  let cropper: Cropper | null = null;

  function build(): void {
    // The old cropper is destroyed and the stage emptied first, otherwise its elements would stay
    // beside the new ones.
    cropper?.destroy();
    stage.replaceChildren();
    const image = new Image();
    image.src = src;
    image.alt = '';
    stage.append(image);
    cropper = new Cropper(image, { container: stage, template: template(params) });
  }

  async function crop(): Promise<void> {
    const selection = cropper?.getCropperSelection();
    // Without a selection the crop ends silently: no callback runs and the previous result stays.
    if (!selection) return;
    resultCanvas = await selection.$toCanvas({ width: params.size.width, height: params.size.height });
    params.cropCallback?.(resultCanvas);
  }

  const actions: Record<string, () => void> = {
    // `view` is declared further down, which works because this body runs on a click, after the
    // view has been assigned.
    close: () => {
      view.hide();
      params.closeCallback?.();
    },
    // Catches a failed drawing as well as a callback that throws; either is logged and the layer
    // stays open.
    crop: () => void crop().catch((err: unknown) => console.error('crop failed:', err instanceof Error ? err.message : String(err))),
    around: () => void cropper?.getCropperImage()?.$rotate('90deg'),
    // The transform is cleared before centring, so the picture is fitted unrotated and unscaled;
    // the selection then returns to its initial place.
    reset: () => {
      const image = cropper?.getCropperImage();
      image?.$resetTransform();
      image?.$center('contain');
      cropper?.getCropperSelection()?.$reset();
    },
    // Hands over the picture's source address, not the cropped canvas.
    upload: () => params.uploadCallback?.(src),
  };

  function renderButtons(): void {
    buttons.replaceChildren(
      ...params.funcBtns.map((name) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = `crop-view-button crop-view-${name}`;
        button.textContent = BUTTON_TEXT[name] ?? name;
        // A listed name without an action still gets its button, and a click on it does nothing.
        button.addEventListener('click', () => actions[name]?.());
        return button;
      }),
    );
  }

  const view: CropView = {
    setImage(next) {
      src = next;
      const image = cropper?.getCropperImage();
      if (image) {
        image.$resetTransform();
        image.src = next;
        // Centring has to wait until the picture has loaded, since its size is unknown before. A
        // picture that fails to load is left uncentred, without an error.
        void image.$ready(() => image.$center('contain')).catch(() => undefined);
        cropper?.getCropperSelection()?.$reset();
      } else {
        build();
      }
    },
    // This view has no rotation slider: rotation is the "around" button's quarter turn.
    rebuildRotateSlider() {},
    // A rebuild makes a new cropper, so moves, zoom and rotation the user has made are lost.
    rebuildBox: () => build(),
    rebuildBorder: () => build(),
    rebuildButtons: renderButtons,
    setTitle(text) {
      title.textContent = text;
    },
    show() {
      layer.hidden = false;
    },
    hide() {
      // Hiding keeps the layer and the cropper in the page, so `show` brings back the same picture
      // and selection.
      layer.hidden = true;
    },
    get src() {
      return src;
    },
    get resultCanvas() {
      return resultCanvas;
    },
  };
  title.textContent = params.title;
  renderButtons();
  build();
  return view;
}
