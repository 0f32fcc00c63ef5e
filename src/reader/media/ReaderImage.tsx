import { useState } from 'react';
import { startWindowSize } from '../../platform/windowSize';
import { MediaStatusView } from './MediaPlaceholder';
import styles from './media.module.css';
import type { MediaViewProps } from './mediaViewProps';
import { useMediaDownload } from './useMediaDownload';

export interface ReaderImageProps extends MediaViewProps {
  readonly height?: number;
  readonly width?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
}

/**
 * A picture of the book, from the device or downloaded as soon as it is shown; as wide as
 * the window less 80 at its own proportions, `height` high at them, or exactly `width` by `height`.
 * A small picture is never drawn past its own size times the device's pixel ratio, where it
 * would only blur.
 */
export function ReaderImage({ fileName, bookObject, textColor = 'black', height, width, minWidth, minHeight }: ReaderImageProps) {
  const { status, fetchAgain } = useMediaDownload(bookObject.ruid, fileName, 'image', 'onShow');
  const [ownWidth, setOwnWidth] = useState(0);
  if (status.kind !== 'shown') return <MediaStatusView status={status} icon="file-picture-o" color={textColor} />;
  const least = status.saved ? 100 : 50;
  return (
    <img
      className={styles.picture}
      src={status.path}
      alt=""
      style={{
        // A height alone keeps the picture's proportions.
        width: width ?? (height !== undefined ? 'auto' : startWindowSize().width - 80), height: height ?? 'auto',
        minWidth: minWidth ?? least, minHeight: minHeight ?? least,
        maxWidth: width ? undefined : ownWidth ? `min(100%, ${ownWidth * devicePixelRatio}px)` : '100%',
      }}
      onLoad={(event) => setOwnWidth(event.currentTarget.naturalWidth)}
      onError={status.saved ? fetchAgain : undefined}
    />
  );
}
