import * as PdfLib from 'pdf-lib';

/** The phone's build is one bundle, and Jest loads modules at once: the library is in hand. */
export const loadPdfLib = (): Promise<typeof PdfLib> => Promise.resolve(PdfLib);
