import { hasPhoneBridge } from './bridge';

/** What a pick or a photo hands back: local addresses that `urlToFile` reads. */
export interface PickedImages {
  images: Array<{ uri: string }>;
}

export interface PictureOptions {
  maximumImagesCount?: number;
  width?: number;
  height?: number;
  quality?: number;
}

export type PickSuccess = (result: PickedImages) => void;
export type PickFailure = (reason: unknown) => void;

/** The album and the camera; the answer comes through one of the two callbacks, never both. */
export interface ImagePickerCapability {
  getPictures(success: PickSuccess, failure: PickFailure, options: PictureOptions): void;
  takePhoto(success: PickSuccess, failure: PickFailure, options: PictureOptions): void;
}

/** The user closed the picker without choosing. */
export class PickCancelledError extends Error {
  override readonly name = 'PickCancelledError';
  constructor() {
    super('no picture chosen');
  }
}

// Loaded on first use, so start-up carries no camera code.
const camera = () => import('@capacitor/camera');

function phonePicker(): ImagePickerCapability {
  const answer = (run: () => Promise<PickedImages>, success: PickSuccess, failure: PickFailure) => {
    run().then(success, failure);
  };
  return {
    getPictures(success, failure, options) {
      answer(
        async () => {
          const { Camera } = await camera();
          const picked = await Camera.pickImages({
            limit: options.maximumImagesCount ?? 1,
            ...(options.width ? { width: options.width } : {}),
            ...(options.height ? { height: options.height } : {}),
            ...(options.quality ? { quality: options.quality } : {}),
          });
          if (picked.photos.length === 0) throw new PickCancelledError();
          return { images: picked.photos.map((photo) => ({ uri: photo.path ?? photo.webPath })) };
        },
        success,
        failure,
      );
    },
    takePhoto(success, failure, options) {
      answer(
        async () => {
          const { Camera, CameraResultType, CameraSource } = await camera();
          const photo = await Camera.getPhoto({
            source: CameraSource.Camera,
            resultType: CameraResultType.Uri,
            ...(options.width ? { width: options.width } : {}),
            ...(options.height ? { height: options.height } : {}),
            ...(options.quality ? { quality: options.quality } : {}),
          });
          const uri = photo.path ?? photo.webPath;
          if (!uri) throw new Error('the camera gave no file');
          return { images: [{ uri }] };
        },
        success,
        failure,
      );
    },
  };
}

/**
 * A plain browser: a hidden file input; the chosen file is handed out as a blob address, which
 * the files capability reads like any local address. A closed chooser is a failure.
 */
export function webPicker(doc: Document = document): ImagePickerCapability {
  const choose = (success: PickSuccess, failure: PickFailure, capture: boolean) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.className = 'image-picker-input';
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      run();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) settle(() => failure(new PickCancelledError()));
      else settle(() => success({ images: [{ uri: URL.createObjectURL(file) }] }));
    });
    input.addEventListener('cancel', () => settle(() => failure(new PickCancelledError())));
    doc.body.append(input);
    input.click();
  };
  return {
    getPictures: (success, failure) => choose(success, failure, false),
    takePhoto: (success, failure) => choose(success, failure, true),
  };
}

export function phoneImagePicker(): ImagePickerCapability {
  return hasPhoneBridge() ? phonePicker() : webPicker();
}
