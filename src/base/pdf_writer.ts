import type * as PdfLib from 'pdf-lib';

import { loadPdfLib as fetchPdfLib } from './pdf_lib';

/**
 * A one-page PDF holding one picture: the receipts shared as PDF. Pure JavaScript (pdf-lib), so the
 * same code runs on the phone, in the browser and in Jest.
 */

let pdfLib: Promise<typeof PdfLib> | undefined;

/**
 * The library, loaded once. In the web build it is a chunk of its own, the largest part of the
 * screens' code, so the screens arrive and start sooner without it; the app fetches it right after
 * them (`preloadPdfWriter`), long before a receipt can be shared. On the phone it is in the one
 * bundle and resolves at once (`pdf_lib.ts`, `pdf_lib.web.ts`).
 */
function loadPdfLib(): Promise<typeof PdfLib> {
  pdfLib ??= fetchPdfLib().catch((error: unknown) => {
    pdfLib = undefined;
    throw error;
  });
  return pdfLib;
}

/** Starts loading the library in the background; a failure is left to the first PDF to retry. */
export function preloadPdfWriter(): void {
  loadPdfLib().catch(() => undefined);
}

/** A4 in PDF points (1/72 inch): 21.0 x 29.7 cm. */
export const A4_POINTS = { width: 595.28, height: 841.89 } as const;
/** 2.0 cm in points. */
export const DEFAULT_MARGIN_POINTS = 56.69;

export interface ImagePdfOptions {
  /** Page size in points, portrait [A4]. */
  pageSize?: { width: number; height: number };
  /** Margin on all four sides, in points [2 cm]. */
  margin?: number;
  /** Document title written in the file's information. */
  title?: string;
}

/** Where the picture goes on the page: scaled to fit inside the margins, proportions kept, centred. */
export function placeImage(
  image: { width: number; height: number },
  page: { width: number; height: number },
  margin: number,
): { x: number; y: number; width: number; height: number } {
  const boxW = Math.max(0, page.width - 2 * margin);
  const boxH = Math.max(0, page.height - 2 * margin);
  const scale = image.width > 0 && image.height > 0 ? Math.min(boxW / image.width, boxH / image.height) : 0;
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}

const isJpeg = (bytes: Uint8Array): boolean => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const isPng = (bytes: Uint8Array): boolean => bytes.length > 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);

/**
 * The bytes of a PDF of one page (A4 portrait unless said) with the picture (PNG, or JPEG) centred
 * inside the margins. Raises when the bytes are not a picture pdf-lib can read.
 */
export async function writeImagePdf(image: Uint8Array, options: ImagePdfOptions = {}): Promise<Uint8Array> {
  const page = options.pageSize ?? A4_POINTS;
  const margin = options.margin ?? DEFAULT_MARGIN_POINTS;
  const { PDFDocument } = await loadPdfLib();
  const document = await PDFDocument.create();
  if (options.title) document.setTitle(options.title);
  // pdf-lib takes some bytes that are no picture and writes a page that viewers cannot show.
  if (!isPng(image) && !isJpeg(image)) throw new Error('Not a PNG or JPEG picture');
  const embedded = isJpeg(image) ? await document.embedJpg(image) : await document.embedPng(image);
  const pdfPage = document.addPage([page.width, page.height]);
  pdfPage.drawImage(embedded, placeImage({ width: embedded.width, height: embedded.height }, page, margin));
  return document.save();
}
