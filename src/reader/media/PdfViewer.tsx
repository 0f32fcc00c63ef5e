/*
 * Opens the PDF stored at `path` and shows one page of it on a canvas. One effect opens the
 * document and puts it in state; a second draws whenever the document, the page number or the box
 * size changes. Swipes and arrow buttons both go through `turn`, which only changes the page
 * number and leaves the drawing to that effect.
 */
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { isCompactWindow, startWindowSize } from '../../platform/windowSize';
import { ReaderIcon } from '../ReaderIcon';
import styles from './media.module.css';
import { drawPdfPage, openPdf } from './pdfDocument';

const SWIPE_DISTANCE = 40;

/** A stored PDF, one page at a time, turned by a horizontal swipe or the arrows beside its label. */
export function PdfViewer({ path }: { readonly path: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Within this component `document` is the open PDF and `window` the start size, not the
  // browser's globals.
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [currentPage, setCurrentPage] = useState(1);
  const swipeStart = useRef<number | null>(null);
  const window = startWindowSize();
  // Compact windows would leave a page too narrow to read at the window less 200.
  const box = { width: isCompactWindow() ? window.width - 60 : window.width - 200, height: window.height - 150 };

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | null = null;
    openPdf(path).then(
      (doc) => {
        opened = doc;
        // A document that opens after the cleanup has run must be destroyed here, since the
        // cleanup still found `opened` null.
        if (live) setDocument(doc);
        else void doc.loadingTask.destroy();
      },
      (error: unknown) => {
        console.error('The PDF could not be opened:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      void opened?.loadingTask.destroy();
    };
  }, [path]);

  // `box` is a new object on each render, so its two numbers are the dependencies; the object
  // itself would restart the drawing every time.
  useEffect(() => {
    if (!document || !canvas.current) return;
    const drawing = drawPdfPage(document, currentPage, canvas.current, box);
    drawing.done.catch((error: unknown) => console.error('The PDF page could not be drawn:', error));
    // React runs this cleanup before the next drawing begins, so two drawings never run on the
    // canvas together.
    return drawing.cancel;
  }, [document, currentPage, box.width, box.height]);

  const pages = document?.numPages ?? 0;
  // On page 3 of 3, a step of 1 gives min(4, 3) = 3. While no document is open `pages` is 0, and
  // the inner maximum holds the page at 1.
  const turn = (by: number) => setCurrentPage((page) => Math.min(Math.max(page + by, 1), Math.max(pages, 1)));
  if (failed) return <p className={styles.pdfError}>This PDF could not be shown.</p>;
  return (
    <div className={styles.pdf}>
      <canvas
        ref={canvas}
        className={styles.pdfPage}
        aria-label={`PDF page ${currentPage}`}
        style={{ width: box.width, aspectRatio: `${box.width} / ${Math.min(box.height, box.width * 1.3)}` }}
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={(event) => {
          if (swipeStart.current === null) return;
          const moved = event.clientX - swipeStart.current;
          swipeStart.current = null;
          // A press at 200 released at 150 moves -50, which passes 40 and turns forward; shorter
          // moves do nothing.
          if (Math.abs(moved) >= SWIPE_DISTANCE) turn(moved < 0 ? 1 : -1);
        }}
      />
      <div className={styles.pdfBar}>
        <button type="button" className={styles.pdfTurn} onClick={() => turn(-1)} disabled={currentPage <= 1} aria-label="Previous PDF page">
          <ReaderIcon name="chevron-left" />
        </button>
        <span className={styles.pdfLabel}>{`Page ${currentPage} of ${pages}`}</span>
        <button type="button" className={styles.pdfTurn} onClick={() => turn(1)} disabled={currentPage >= pages} aria-label="Next PDF page">
          <ReaderIcon name="chevron-right" />
        </button>
      </div>
    </div>
  );
}
