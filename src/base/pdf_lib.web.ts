import type * as PdfLib from 'pdf-lib';

/** In the web build the library is a chunk of its own, fetched when first asked for. */
export const loadPdfLib = (): Promise<typeof PdfLib> => import('pdf-lib');
