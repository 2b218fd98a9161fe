import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * PDF documents, read and drawn in the app by Mozilla's PDF.js. The library and its worker are loaded
 * only when a PDF is opened. Its older-systems build, because the iOS web views that the app still
 * supports lack some of what the current one uses. The worker, the character maps that Chinese
 * documents need, the standard fonts and the image decoders all come from the app's own files (see
 * `pdfAssets` in vite.config.ts): nothing is asked of any other address. The library runs none of a
 * PDF's own scripts: only the page layer and the text layer are drawn, and those hold no scripting.
 */

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

type PdfLibrary = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let library: Promise<PdfLibrary> | undefined;

/** The library, its worker set up once. */
export function pdfLibrary(): Promise<PdfLibrary> {
  library ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return library;
}

/** Where the library's data lies among the app's files, as an absolute address (the worker asks for it). */
function assetsFolder(): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/`, document.baseURI).href;
}

/** Opens a PDF from its bytes; fails when the bytes are no PDF that the library can read. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await pdfLibrary();
  const assets = assetsFolder();
  const task = pdfjs.getDocument({
    // A copy: the library hands its data over to the worker, which empties the array it was given.
    data: bytes.slice(),
    cMapUrl: `${assets}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${assets}standard_fonts/`,
    wasmUrl: `${assets}wasm/`,
    iccUrl: `${assets}iccs/`,
    // Read on the page's side, as the page reads the app's other files: on a device the shell serves
    // them (Android's asset loader, iOS's own scheme), which a worker's requests may not reach.
    useWorkerFetch: false,
    enableXfa: false,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  // A document that cannot be read ends its worker too.
  return task.promise.catch(async (error: unknown) => {
    await task.destroy();
    throw error;
  });
}
