import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { inBrowser } from './browser';
import { encodePng } from './png_encoder';
import { browserStorage } from './web_storage';

/**
 * Pictures from the device (a new photo or one from the gallery) and their JPEG compression.
 *
 * This is the port the browser build and Jest use; the phone uses the Expo implementation
 * (`image_picker.android.ts`), which offers the same operations. Tests script the picks:
 *
 * - tests call `setImagePickerStandIn([...])`; each pick takes the next entry;
 * - in the browser a page can put the same entries, as JSON, in localStorage "standin:imagePicker"
 *   (entries are taken one by one and the rest written back), or call
 *   `window.__walletTest.setImagePicker([...])`.
 *
 * With nothing scripted, the browser build asks the browser itself (Expo's web picker): the gallery
 * is its file chooser, and the camera its camera where it has one (a phone's browser), else the
 * same file chooser (a desktop browser); Jest answers "cancelled".
 */

export type ImageSource = 'camera' | 'gallery';

/** A picture on the device, ready to show by name and to upload (it is an `UploadFile`). */
export interface PickedImage {
  /** Where the file lives: a file:// URI on the phone, a path of its own in the stand-in. */
  uri: string;
  /** The name the customer knows the picture by: the picker's file name, else the last segment of `uri`. */
  name: string;
  /** Media type, e.g. "image/jpeg". */
  type: string;
  /** The bytes, for runtimes whose form data cannot read a file by its URI (the browser, Jest). */
  blob?: Blob;
  width?: number;
  height?: number;
}

export type PickResult =
  | { readonly status: 'picked'; readonly image: PickedImage }
  /** The customer closed the camera or the gallery without a picture. */
  | { readonly status: 'cancelled' }
  /** The customer refused the permission the source needs (the camera). */
  | { readonly status: 'denied' }
  | { readonly status: 'failed'; readonly reason: string };

export interface JpegOptions {
  /** 0 (smallest) to 1 (best) [0.7]. */
  quality?: number;
  /** Longest side in pixels; larger pictures are scaled down to it [1600]. */
  maxSide?: number;
}

export const DEFAULT_JPEG_OPTIONS: Required<JpegOptions> = { quality: 0.7, maxSide: 1600 };

/** The text after the last "/" of a path; the whole text when it has none. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The same file name with a ".jpg" extension in place of its own. */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem || 'image'}.jpg`;
}

// ---------------------------------------------------------------------------------------------
// Scripting

/** One scripted answer: a picture, or what else a picker can answer. */
export type StandInPick = { uri: string; name?: string; type?: string; blob?: Blob } | 'cancel' | 'deny' | 'fail';

const STORAGE_KEY = 'standin:imagePicker';

let queue: StandInPick[] = [];
const requests: ImageSource[] = [];
const compressions: string[] = [];
let generated = 0;
let photoCompressorFails = false;

/** The answers of the next picks, in order; replaces whatever was scripted before. */
export function setImagePickerStandIn(picks: readonly StandInPick[]): void {
  queue = [...picks];
}

/** The sources the app asked for, oldest first. */
export function imagePickerRequests(): readonly ImageSource[] {
  return [...requests];
}

/** The URIs of the pictures the app had compressed, oldest first. */
export function jpegCompressions(): readonly string[] {
  return [...compressions];
}

export function resetImagePickerStandIn(): void {
  queue = [];
  requests.length = 0;
  compressions.length = 0;
  generated = 0;
  photoCompressorFails = false;
}

function isStandInPick(value: unknown): value is StandInPick {
  if (value === 'cancel' || value === 'deny' || value === 'fail') return true;
  return typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string';
}

/** The next entry scripted in the page's storage, taken out of it. */
function takeFromStorage(): StandInPick | undefined {
  const storage = browserStorage();
  const raw = storage?.getItem(STORAGE_KEY);
  if (!storage || !raw) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    const entries = Array.isArray(parsed) ? parsed : [parsed];
    const [first, ...rest] = entries;
    if (rest.length > 0) storage.setItem(STORAGE_KEY, JSON.stringify(rest));
    else storage.removeItem(STORAGE_KEY);
    return isStandInPick(first) ? first : undefined;
  } catch {
    storage.removeItem(STORAGE_KEY);
    return undefined;
  }
}

function pictureOf(entry: Exclude<StandInPick, string>): PickedImage {
  const type = entry.type ?? entry.blob?.type ?? (inBrowser() ? 'image/png' : 'image/jpeg');
  // The browser build uploads bytes, never a path: a scripted entry without any gets a picture.
  const blob = entry.blob ?? (inBrowser() ? standInPngBlob(generated++) : undefined);
  return { uri: entry.uri, name: entry.name ?? lastPathSegment(entry.uri), type, ...(blob ? { blob } : {}) };
}

// Full quality: the one lossy step is the compression, as on the phone.
const BROWSER_PICKER_OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

/**
 * A picture from the browser, its bytes held as the `File` the browser gave: the file chooser for
 * the gallery; for the camera a chooser that asks for the rear camera, which a browser without a
 * camera opens as its plain file chooser.
 */
async function pickFromBrowser(source: ImageSource): Promise<PickResult> {
  try {
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync({ ...BROWSER_PICKER_OPTIONS, cameraType: ExpoImagePicker.CameraType.back })
        : await ExpoImagePicker.launchImageLibraryAsync(BROWSER_PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    return {
      status: 'picked',
      image: {
        uri: asset.uri,
        name: asset.fileName || lastPathSegment(asset.uri),
        type: asset.mimeType || blob.type || 'image/jpeg',
        blob,
        ...(asset.width > 0 && asset.height > 0 ? { width: asset.width, height: asset.height } : {}),
      },
    };
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

export async function pickImage(source: ImageSource): Promise<PickResult> {
  requests.push(source);
  const entry = queue.length > 0 ? queue.shift() : takeFromStorage();
  if (entry === undefined) {
    return inBrowser() ? pickFromBrowser(source) : { status: 'cancelled' };
  }
  if (entry === 'cancel') return { status: 'cancelled' };
  if (entry === 'deny') return { status: 'denied' };
  if (entry === 'fail') return { status: 'failed', reason: 'scripted failure' };
  return { status: 'picked', image: pictureOf(entry) };
}

/** The bitmap scaled by `scale` and encoded as JPEG through a canvas; null when the browser cannot. */
async function encodeJpeg(bitmap: ImageBitmap, scale: number, quality: number): Promise<{ blob: Blob; width: number; height: number } | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: a transparent picture would turn black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return blob && { blob, width: canvas.width, height: canvas.height };
}

/**
 * The picture as a JPEG, scaled down to `maxSide`. Never fails: a picture that cannot be
 * re-encoded is answered unchanged, since the original still uploads. Jest has no image codec,
 * so there the picture always comes back as it was; the browser re-encodes through a canvas.
 */
export async function compressToJpeg(image: PickedImage, options: JpegOptions = {}): Promise<PickedImage> {
  compressions.push(image.uri);
  const { quality, maxSide } = { ...DEFAULT_JPEG_OPTIONS, ...options };
  if (!inBrowser() || !image.blob || typeof createImageBitmap !== 'function') return image;
  try {
    const bitmap = await createImageBitmap(image.blob);
    const jpeg = await encodeJpeg(bitmap, Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height, 1)), quality);
    if (!jpeg) return image;
    const slash = image.uri.lastIndexOf('/');
    return {
      uri: image.uri.slice(0, slash + 1) + jpegFileName(lastPathSegment(image.uri)),
      name: jpegFileName(image.name),
      type: 'image/jpeg',
      ...jpeg,
    };
  } catch {
    return image;
  }
}

/** How a photo is compressed: JPEG quality and the size the picture is kept at least at. */
export interface PhotoCompression {
  /** 0 (smallest) to 1 (best). */
  quality: number;
  /** The picture is scaled down only as far as it stays at least this wide... */
  minWidth: number;
  /** ...and at least this high; a smaller picture keeps its size. */
  minHeight: number;
}

/** The profile photo's compression: quality 70, kept at least 1920 x 1080. */
export const PHOTO_COMPRESSION: PhotoCompression = { quality: 0.7, minWidth: 1920, minHeight: 1080 };

/**
 * The factor a picture of that size is scaled by so that it stays at least `minWidth` wide and
 * `minHeight` high: never above 1 (a picture is never enlarged), 1 for a picture already smaller.
 */
export function keepAtLeastScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** The path of the compressed copy: beside the picture, its own name after `prefix`, with ".jpg". */
export function compressedPathOf(uri: string, prefix: string): string {
  const slash = uri.lastIndexOf('/');
  return uri.slice(0, slash + 1) + prefix + jpegFileName(lastPathSegment(uri));
}


/** Scripts the stand-in compressor of `compressJpegTo` to produce no file (true) or to work (false). */
export function setPhotoCompressorStandIn(fails: boolean): void {
  photoCompressorFails = fails;
}

/**
 * Writes the picture as a JPEG at `targetUri`, scaled as `options` say, upright, without its
 * EXIF data. Answers the written file, or null when no file could be written (the caller then
 * uploads nothing). Jest has no image codec: there the stand-in answers a copy of the bytes under
 * the target's name (or null when scripted to fail); the browser re-encodes through a canvas.
 */
export async function compressJpegTo(image: PickedImage, targetUri: string, options: PhotoCompression = PHOTO_COMPRESSION): Promise<PickedImage | null> {
  compressions.push(image.uri);
  const name = lastPathSegment(targetUri);
  if (photoCompressorFails) return null;
  if (!inBrowser()) return { uri: targetUri, name, type: 'image/jpeg', ...(image.blob ? { blob: image.blob } : {}) };
  if (!image.blob || typeof createImageBitmap !== 'function') return null;
  try {
    // The browser turns the picture upright by its orientation data while decoding it.
    const bitmap = await createImageBitmap(image.blob, { imageOrientation: 'from-image' });
    const jpeg = await encodeJpeg(bitmap, keepAtLeastScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight), options.quality);
    return jpeg && { uri: targetUri, name, type: 'image/jpeg', ...jpeg };
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The generated picture: a small page with a header bar and text lines, as a PNG.

const PNG_W = 96;
const PNG_H = 128;

/** The bytes of the generated picture; `seed` varies its header colour. */
export function standInPngBytes(seed = 0): Uint8Array {
  const accents: [number, number, number][] = [
    [14, 182, 34],
    [43, 102, 255],
    [245, 109, 64],
  ];
  const accent = accents[Math.abs(seed) % accents.length] ?? [14, 182, 34];
  return encodePng(PNG_W, PNG_H, (x, y) => {
    const header = y >= 8 && y < 24 && x >= 8 && x < PNG_W - 8;
    const line = y >= 36 && (y - 36) % 12 < 4 && x >= 8 && x < (y % 24 < 12 ? PNG_W - 8 : PNG_W - 32);
    return header ? accent : line ? [208, 213, 221] : [255, 255, 255];
  });
}

function standInPngBlob(seed: number): Blob {
  return new Blob([standInPngBytes(seed) as BlobPart], { type: 'image/png' });
}

// ---------------------------------------------------------------------------------------------
// The page hook of the browser tests.

if (Platform.OS === 'web') {
  const page = globalThis as { __walletTest?: Record<string, unknown> };
  page.__walletTest = {
    ...page.__walletTest,
    setImagePicker: (picks: readonly StandInPick[]) => setImagePickerStandIn(picks.filter(isStandInPick)),
    imagePickerRequests,
  };
}
