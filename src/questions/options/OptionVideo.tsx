/*
 * Takes an option's video from the offer to download, through the wait, to a player that one press
 * starts or pauses. `useMediaAddress` holds the download state and supplies both the action that
 * starts the fetch and the one that reports a clip that will not play. The player is a separate
 * component, mounted only once there is an address, so its paused state starts afresh with each
 * mount.
 */
import { useRef, useState } from 'react';
import styles from './mediaOptions.module.css';
import { DownloadFailed } from './OptionImage';
import { CLIP_RESOLUTION } from './imageOptionLayout';
import { CloudDownloadIcon, PlayCircleIcon, VideoFileIcon } from './mediaIcons';
import { useMediaAddress, type MediaSource } from './useMediaAddress';

export interface OptionVideoProps {
  readonly fileName: string;
  readonly source: MediaSource;
  readonly tint: string;
}

/** The video of an option: offered for download, then shown paused until pressed. */
export function OptionVideo({ fileName, source, tint }: OptionVideoProps) {
  const { address, fetch, failed } = useMediaAddress(fileName, source, CLIP_RESOLUTION, true);
  // The icon is faded under a prompt, progress bar or warning, and drawn full only when it stands
  // alone.
  const icon = (opacity: number) => <VideoFileIcon size={100} color={tint} opacity={opacity} />;
  switch (address.status) {
    case 'ready':
      // The `!` relies on 'ready' coming with an address; the type alone does not promise it.
      return <VideoPlayer url={address.url!} onError={failed} />;
    case 'waiting':
      return (
        <button type="button" className={styles.download} onClick={fetch}>
          <span className={styles.downloadText}>Press to download</span>
          <span className={styles.iconStack}>
            {icon(0.5)}
            <span className={styles.iconOver}><CloudDownloadIcon size={80} color={tint} opacity={0.5} /></span>
          </span>
        </button>
      );
    case 'loading':
      return (
        <div className={styles.download} role="progressbar" aria-label="Downloading">
          <span className={styles.downloadText}>Downloading</span>
          <span className={styles.iconStack}>{icon(0.5)}<span className={styles.indeterminate} /></span>
        </div>
      );
    case 'fail':
      return <DownloadFailed>{icon(0.5)}</DownloadFailed>;
    default:
      return icon(1);
  }
}

function VideoPlayer({ url, onError }: { url: string; onError: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // Follows the element's own play, pause and ended events, so the label and the play icon stay
  // right even when the browser stops the clip itself.
  const [paused, setPaused] = useState(true);
  const toggle = () => {
    const player = video.current;
    if (!player) return;
    // Asks the element rather than the state, which may lag behind it. `play()` returns a promise
    // that rejects when playback is refused or interrupted; the catch keeps that from surfacing as
    // an unhandled rejection and brings the play icon back.
    if (player.paused) void player.play().catch(() => setPaused(true));
    else player.pause();
  };
  return (
    <button type="button" className={styles.player} onClick={toggle} aria-label={paused ? 'Play' : 'Pause'}>
      <video ref={video} className={styles.video} src={url} preload="auto" playsInline
        onPlay={() => setPaused(false)} onPause={() => setPaused(true)} onEnded={() => setPaused(true)} onError={onError} />
      {paused && <span className={styles.iconOver}><PlayCircleIcon size={100} color="#000" opacity={0.8} /></span>}
    </button>
  );
}
