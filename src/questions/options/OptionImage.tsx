/*
 * Turns a media file name into a drawn picture, or into a placeholder that tells how the download
 * stands. The status that `useMediaAddress` returns picks the one branch drawn, and a picture that
 * fails to draw is reported back to that hook, which then decides the next status. The failure
 * notice is exported because the video view shows it too, each caller passing its own icon to lie
 * under the warning sign.
 */
import type { CSSProperties } from 'react';
import styles from './mediaOptions.module.css';
import { PictureFileIcon, WarningIcon } from './mediaIcons';
import { useMediaAddress, type MediaSource } from './useMediaAddress';

export interface OptionImageProps {
  readonly fileName: string;
  readonly source: MediaSource;
  readonly resolution: number;
  /** Tint of the placeholder icons. */
  readonly tint: string;
  /** A fixed box the picture is fitted inside; without it the picture is `displayWidth` wide. */
  readonly box?: { readonly width: number; readonly height: number };
  readonly displayWidth?: number;
}

export function DownloadFailed({ children }: { children: React.ReactNode }) {
  return (
    <div className={styles.failed} role="status">
      <span className={styles.failedText}>Could not download media</span>
      <span className={styles.iconStack}>
        {children}
        <span className={styles.iconOver}><WarningIcon size={100} color="#d32f2f" opacity={0.9} /></span>
      </span>
    </div>
  );
}

/** An option's picture, fetched when it is first shown; a placeholder while there is none. */
export function OptionImage({ fileName, source, resolution, tint, box, displayWidth }: OptionImageProps) {
  const { address, failed } = useMediaAddress(fileName, source, resolution);
  // A given `box` wins, and `displayWidth` is then ignored. 'contain' keeps the proportions inside
  // the box; without a box the automatic height does.
  const size: CSSProperties = box
    ? { width: box.width, height: box.height, objectFit: 'contain' }
    : { width: displayWidth, minWidth: 50, minHeight: 50, height: 'auto' };
  switch (address.status) {
    case 'ready':
      // The empty `alt` keeps the picture out of the spoken name, so the control around it has to
      // carry the label.
      return <img className={styles.picture} src={address.url} style={size} alt="" draggable={false} onError={failed} />;
    case 'loading':
      return (
        <span className={styles.iconStack} role="progressbar" aria-label="Downloading">
          <PictureFileIcon size={100} color={tint} opacity={0.5} />
          <span className={styles.indeterminate} />
        </span>
      );
    case 'fail':
      return <DownloadFailed><PictureFileIcon size={100} color={tint} opacity={0.5} /></DownloadFailed>;
    // Any other status, neither under way nor failed, shows the icon at full strength.
    default:
      return <PictureFileIcon size={100} color={tint} />;
  }
}
