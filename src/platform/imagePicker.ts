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

/**
 * The device's picker, loaded at the first pick so that start-up carries none of it. The user's
 * tap stays in force meanwhile, which a browser's file chooser needs.
 */
export function phoneImagePicker(): ImagePickerCapability {
  let device: Promise<ImagePickerCapability> | null = null;
  const load = () => {
    device ??= import('./imagePickerDevice').then((module) => module.devicePicker());
    // A failed load is forgotten, so the next pick tries again.
    device.catch(() => (device = null));
    return device;
  };
  const call = (op: keyof ImagePickerCapability): ImagePickerCapability[typeof op] => (success, failure, options) => {
    load().then((picker) => picker[op](success, failure, options), failure);
  };
  return { getPictures: call('getPictures'), takePhoto: call('takePhoto') };
}
