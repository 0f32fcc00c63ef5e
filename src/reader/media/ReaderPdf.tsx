/*
 * Shows the download's status until the PDF is on the device, then hands its path to the viewer,
 * with the busy placeholder standing in while the viewer's code loads.
 */
import { lazy, Suspense } from 'react';
import { MediaPlaceholder, MediaStatusView } from './MediaPlaceholder';
import type { MediaViewProps } from './mediaViewProps';
import { useMediaDownload } from './useMediaDownload';

/**
 * `lazy` needs a default export, so the named one is wrapped.
 */
const PdfViewer = lazy(() => import('./PdfViewer').then((module) => ({ default: module.PdfViewer })));

/** A PDF document of the book, downloaded as soon as it is shown. */
export function ReaderPdf({ fileName, bookObject, textColor = 'black' }: MediaViewProps) {
  const { status } = useMediaDownload(bookObject.ruid, fileName, 'pdf', 'onShow');
  if (status.kind !== 'shown') return <MediaStatusView status={status} icon="file-pdf-o" color={textColor} />;
  return (
    <Suspense fallback={<MediaPlaceholder icon="file-pdf-o" color={textColor} state="busy" />}>
      <PdfViewer path={status.path} />
    </Suspense>
  );
}
