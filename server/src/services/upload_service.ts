/**
 * Files customers upload: profile pictures and the documents of the tier-2 upgrade. Each is
 * stored under DATA_DIR/uploads with a random 256-bit name and served at /uploads/<name>.<ext>
 * without the app keys: pictures are shown by image views that cannot send headers, so the
 * unguessable address is what grants reading it (as with a signed link). Requests that refer to
 * an upload (photo, upgrade) are judged by its name alone, and only the customer who uploaded it
 * may use it; the host in the address is ignored, since the phone and the browser reach the
 * service under different hosts.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import type { Customer, Upload, UploadKind } from '../db';
import { MAX_UPLOAD_BYTES, sniffUploadKind, UPLOAD_EXTENSIONS } from '../domain/upload_kinds';
import { ApiError, badRequest, tooManyRequests } from '../http/errors';

export const UPLOAD_ROUTE_PREFIX = '/uploads/';

/** Uploads one customer may make in an hour; enough for retries, not for filling the disk. */
export const MAX_UPLOADS_PER_HOUR = 30;

const NAME = /^([A-Za-z0-9_-]{43})\.(png|jpg|webp|pdf)$/;

export function uploadsDir(ctx: AppContext): string {
  return path.join(ctx.config.dataDir, 'uploads');
}

export function uploadFileName(upload: Upload): string {
  return `${upload.name}.${UPLOAD_EXTENSIONS[upload.kind]}`;
}

/** The stored form of an upload's address: its path on this service. */
export function uploadPath(upload: Upload): string {
  return `${UPLOAD_ROUTE_PREFIX}${uploadFileName(upload)}`;
}

/** An absolute address on the origin the request came to, as the app needs for image views. */
export function absoluteUploadUrl(origin: string, storedPath: string): string {
  return storedPath.startsWith('/') ? `${origin}${storedPath}` : storedPath;
}

/** The upload behind a file name as served (name and extension must belong together). */
export function uploadByFileName(ctx: AppContext, fileName: string): Upload | undefined {
  const match = NAME.exec(fileName);
  if (match === null) return undefined;
  const upload = ctx.db.uploads.findByName(match[1] as string);
  return upload !== undefined && UPLOAD_EXTENSIONS[upload.kind] === match[2] ? upload : undefined;
}

/** The customer's own upload that an address (absolute, or a path on this service) refers to. */
export function findOwnUpload(ctx: AppContext, customer: Customer, address: string): Upload | undefined {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://service.invalid').pathname;
  } catch {
    return undefined;
  }
  if (!pathname.startsWith(UPLOAD_ROUTE_PREFIX)) return undefined;
  const upload = uploadByFileName(ctx, pathname.slice(UPLOAD_ROUTE_PREFIX.length));
  return upload?.customerId === customer.id ? upload : undefined;
}

/** Checks and stores one uploaded file. */
export async function storeUpload(ctx: AppContext, customer: Customer, bytes: Buffer): Promise<Upload> {
  if (bytes.length === 0) throw badRequest('The file is empty');
  if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiError(413, 'The file is larger than 5 MB');
  const kind: UploadKind | null = sniffUploadKind(bytes);
  if (kind === null) throw badRequest('Only PNG, JPEG or WebP pictures and PDF documents can be uploaded');

  const now = ctx.clock();
  const upload: Upload = {
    name: crypto.randomBytes(32).toString('base64url'),
    customerId: customer.id,
    kind,
    sizeBytes: bytes.length,
    sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
    createdAt: now.toISOString(),
    createdMs: now.getTime(),
  };
  // Counted and recorded in one step, before anything is awaited: parallel uploads each see the
  // ones before them, so the limit holds however many arrive at once.
  if (!ctx.db.transaction(() => ctx.db.uploads.insertWithinLimit(upload, now.getTime() - 60 * 60_000, MAX_UPLOADS_PER_HOUR))) {
    throw tooManyRequests('Too many uploads. Try again in an hour.');
  }
  try {
    const dir = await privateUploadsDir(ctx);
    await fs.promises.writeFile(path.join(dir, uploadFileName(upload)), bytes, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    // The file is not there: neither is the upload. Its address was never answered.
    ctx.db.uploads.delete(upload.name);
    throw error;
  }
  return upload;
}

/**
 * The uploads folder is readable by the service's own user only (identity documents, bank
 * statements): made 0700, its files 0600. A folder made looser before is tightened at start.
 */
async function privateUploadsDir(ctx: AppContext): Promise<string> {
  const dir = uploadsDir(ctx);
  await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export function tightenUploadsDir(ctx: AppContext): void {
  try {
    const dir = uploadsDir(ctx);
    if ((fs.statSync(dir).mode & 0o077) !== 0) fs.chmodSync(dir, 0o700);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
