import type { UploadKind } from '../db';

/** The largest file the upload endpoint takes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const UPLOAD_EXTENSIONS: Readonly<Record<UploadKind, string>> = { png: 'png', jpeg: 'jpg', webp: 'webp', pdf: 'pdf' };

export const UPLOAD_MEDIA_TYPES: Readonly<Record<UploadKind, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

export const IMAGE_KINDS: ReadonlySet<UploadKind> = new Set(['png', 'jpeg', 'webp']);

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/**
 * What a file is, judged by its first bytes. The type a client declares is not trusted: phones
 * often send "application/octet-stream", and anything can claim to be "image/png".
 */
export function sniffUploadKind(bytes: Buffer): UploadKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('%PDF-'))) return 'pdf';
  return null;
}
