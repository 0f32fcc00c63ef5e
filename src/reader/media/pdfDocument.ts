import type { PDFDocumentProxy } from 'pdfjs-dist';

// pdf.js and its worker load only when a PDF is first shown.
let library: Promise<typeof import('pdfjs-dist')> | null = null;

function pdfLibrary(): Promise<typeof import('pdfjs-dist')> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return library;
}

/** Opens a stored PDF; the document is kept while its view lives. Code in a PDF never runs. */
export async function openPdf(path: string): Promise<PDFDocumentProxy> {
  const pdfjs = await pdfLibrary();
  return pdfjs.getDocument({ url: path, enableXfa: false }).promise;
}

/** Draws one page to fit the box, sharp on dense screens. */
export async function drawPdfPage(document: PDFDocumentProxy, pageNumber: number, canvas: HTMLCanvasElement, box: { width: number; height: number }): Promise<void> {
  const page = await document.getPage(pageNumber);
  const natural = page.getViewport({ scale: 1 });
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  const density = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: scale * density });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / density)}px`;
  canvas.style.height = `${Math.floor(viewport.height / density)}px`;
  await page.render({ canvas, viewport }).promise;
}
