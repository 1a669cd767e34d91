// The camera and the album picker. The implementation sits beside this file,
// one per build (imagePicker.web.ts in the browser).

export interface PickedImage {
  /** Local address of the picture, "file://..." on both systems. */
  path: string;
  width: number;
  height: number;
  mime: string;
  size: number;
  filename: string;
  /** The picture as a data URL ("data:image/png;base64,..."), when `includeBase64` was asked. */
  data?: string;
  /** Where the picture was taken, when the picture records it. */
  latitude?: number;
  longitude?: number;
}

export interface PickerOptions {
  /** Pictures allowed in one pick. */
  imageCount?: number;
  /** 0 to 100. */
  quality?: number;
  /** Pictures above this many kB are compressed. */
  compress?: boolean;
  minimumCompressSize?: number;
  isCamera?: boolean;
  showSelectedNum?: boolean;
  /** Gives each picture's data as well (`data`). */
  includeBase64?: boolean;
  [option: string]: unknown;
}

export interface ImagePickerApi {
  /** The album picker; resolves with the chosen pictures. A cancel rejects with code PICKER_CANCELLED. */
  openPicker(options?: PickerOptions): Promise<PickedImage[]>;
  /** The camera; resolves with the pictures taken. */
  openCamera(options?: PickerOptions): Promise<PickedImage[]>;
}

export { PICKER_CANCELLED } from './codes';
export { ImagePicker } from './imagePicker';
