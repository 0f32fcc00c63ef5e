/*
 * Shows the download's status, with the press that starts it, until the video has a path; then a
 * video element lies under a button that covers play and pause. The button only commands the
 * element, and the element's own events set `paused`, which picks the icon and the label.
 */
import { useRef, useState } from 'react';
import { ReaderIcon } from '../ReaderIcon';
import { MediaStatusView } from './MediaPlaceholder';
import styles from './media.module.css';
import type { MediaViewProps } from './mediaViewProps';
import { useMediaDownload } from './useMediaDownload';

/** A video of the book, downloaded on a press; nothing plays until it is tapped. */
export function ReaderVideo({ fileName, bookObject, textColor = 'black' }: MediaViewProps) {
  const { status, download } = useMediaDownload(bookObject.ruid, fileName, 'video', 'onPress');
  const video = useRef<HTMLVideoElement>(null);
  const [paused, setPaused] = useState(true);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (status.kind !== 'shown') return <MediaStatusView status={status} icon="file-video-o" color={textColor} onPress={download} />;
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    // A refused play is only logged; `paused` changes on the play event, not on the press.
    if (element.paused) element.play().catch((error: unknown) => console.warn('The video did not play:', error));
    else element.pause();
  };
  return (
    <div className={styles.player}>
      <video
        ref={video} className={styles.video} src={status.path} preload="metadata" playsInline
        onPlay={() => setPaused(false)} onPause={() => setPaused(true)} onEnded={() => setPaused(true)}
      />
      <button type="button" className={styles.playOverlay} onClick={toggle} aria-label={paused ? 'Play video' : 'Pause video'}>
        {paused ? <ReaderIcon name="play-circle" size={100} color="black" /> : null}
      </button>
    </div>
  );
}
