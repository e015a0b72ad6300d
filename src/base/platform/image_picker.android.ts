import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageSource, JpegOptions, PhotoCompression, PickedImage, PickResult, StandInPick } from './image_picker';

/** Pictures from the phone's camera or gallery, and their JPEG compression, through Expo. */

export const DEFAULT_JPEG_OPTIONS: Required<JpegOptions> = { quality: 0.7, maxSide: 1600 };

export type { ImageSource, JpegOptions, PhotoCompression, PickedImage, PickResult, StandInPick };

export const PHOTO_COMPRESSION: PhotoCompression = { quality: 0.7, minWidth: 1920, minHeight: 1080 };

export function keepAtLeastScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

export function compressedPathOf(uri: string, prefix: string): string {
  const slash = uri.lastIndexOf('/');
  return uri.slice(0, slash + 1) + prefix + jpegFileName(lastPathSegment(uri));
}

export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem || 'image'}.jpg`;
}

// Full quality from the picker: the one lossy step is `compressToJpeg`, so a picture is not
// compressed twice.
const PICKER_OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

export async function pickImage(source: ImageSource): Promise<PickResult> {
  try {
    if (source === 'camera') {
      // The gallery goes through the system photo picker, which needs no permission; the camera does.
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'denied' };
    }
    const result =
      source === 'camera' ? await ExpoImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ExpoImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    return {
      status: 'picked',
      image: {
        uri: asset.uri,
        name: asset.fileName || lastPathSegment(asset.uri),
        type: asset.mimeType ?? 'image/jpeg',
        width: asset.width,
        height: asset.height,
      },
    };
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The picture re-encoded as a JPEG in the app's cache, scaled down to `maxSide`. Never fails: a
 * picture that cannot be re-encoded is answered unchanged, since the original still uploads.
 */
export async function compressToJpeg(image: PickedImage, options: JpegOptions = {}): Promise<PickedImage> {
  const { quality, maxSide } = { ...DEFAULT_JPEG_OPTIONS, ...options };
  const context = ImageManipulator.manipulate(image.uri);
  try {
    const width = image.width ?? 0;
    const height = image.height ?? 0;
    if (Math.max(width, height) > maxSide) context.resize(width >= height ? { width: maxSide } : { height: maxSide });
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, name: jpegFileName(image.name), type: 'image/jpeg', width: saved.width, height: saved.height };
    } finally {
      rendered.release();
    }
  } catch {
    return image;
  } finally {
    context.release();
  }
}

/**
 * Writes the picture as a JPEG at `targetUri` (beside the picked one), scaled down only as far as
 * it stays at least `minWidth` x `minHeight`. The manipulator decodes the picture upright and
 * writes no EXIF data. Answers null when no file could be written.
 */
export async function compressJpegTo(image: PickedImage, targetUri: string, options: PhotoCompression = PHOTO_COMPRESSION): Promise<PickedImage | null> {
  const context = ImageManipulator.manipulate(image.uri);
  try {
    const scale = keepAtLeastScale(image.width ?? 0, image.height ?? 0, options.minWidth, options.minHeight);
    if (scale < 1 && image.width) context.resize({ width: Math.round(image.width * scale) });
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
      const target = new File(targetUri);
      await new File(saved.uri).move(target, { overwrite: true });
      return { uri: target.uri, name: lastPathSegment(target.uri), type: 'image/jpeg', width: saved.width, height: saved.height };
    } finally {
      rendered.release();
    }
  } catch {
    return null;
  } finally {
    context.release();
  }
}

// The scripting of the stand-in means nothing on the phone.
export function setPhotoCompressorStandIn(_fails: boolean): void {}

export function setImagePickerStandIn(_picks: readonly StandInPick[]): void {}

export function imagePickerRequests(): readonly ImageSource[] {
  return [];
}

export function jpegCompressions(): readonly string[] {
  return [];
}

export function resetImagePickerStandIn(): void {}
