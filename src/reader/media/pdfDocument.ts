import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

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

export interface PdfDrawing {
  /** Ends when the page is drawn, or when the drawing was cancelled. */
  readonly done: Promise<void>;
  readonly cancel: () => void;
}

/**
 * Draws one page to fit the box, sharp on dense screens. A turn cancels the drawing still
 * running before it starts its own, so a late page never lands on the canvas of the next.
 * The canvas keeps the page's proportions when its column is narrower than the box.
 */
export function drawPdfPage(document: PDFDocumentProxy, pageNumber: number, canvas: HTMLCanvasElement, box: { width: number; height: number }): PdfDrawing {
  let cancelled = false;
  let task: RenderTask | null = null;
  const draw = async () => {
    const page = await document.getPage(pageNumber);
    if (cancelled) return;
    const natural = page.getViewport({ scale: 1 });
    const scale = Math.min(box.width / natural.width, box.height / natural.height);
    const density = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: scale * density });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / density)}px`;
    canvas.style.height = 'auto';
    canvas.style.aspectRatio = `${canvas.width} / ${canvas.height}`;
    task = page.render({ canvas, viewport });
    try {
      await task.promise;
    } catch (error) {
      if (!cancelled) throw error;
    }
  };
  return {
    done: draw(),
    cancel: () => {
      cancelled = true;
      task?.cancel();
    },
  };
}
