import { useRef, useState } from 'react';
import { ReaderIcon } from '../ReaderIcon';
import { MediaStatusView } from './MediaPlaceholder';
import styles from './media.module.css';
import type { MediaViewProps } from './mediaViewProps';
import { useMediaDownload } from './useMediaDownload';

const clock = (seconds: number, round: (s: number) => number) => {
  const s = Number.isFinite(seconds) ? round(seconds) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** A sound clip of the book, downloaded on a press: a strip whose press plays and pauses it; at its end it stands ready again. */
export function ReaderAudio({ fileName, bookObject, textColor = 'black' }: MediaViewProps) {
  const { status, download } = useMediaDownload(bookObject.ruid, fileName, 'audio', 'onPress');
  const audio = useRef<HTMLAudioElement>(null);
  const [paused, setPaused] = useState(true);
  const [time, setTime] = useState({ at: 0, length: 0 });
  if (status.kind !== 'shown') return <MediaStatusView status={status} icon="file-video-o" color={textColor} onPress={download} />;
  const toggle = () => {
    const element = audio.current;
    if (!element) return;
    if (element.paused) element.play().catch((error: unknown) => console.warn('The sound did not play:', error));
    else element.pause();
  };
  const update = () => audio.current && setTime({ at: audio.current.currentTime, length: audio.current.duration });
  // The length is rounded up, so that a known length never reads as the "0:00" of one not yet known.
  const shown = `${clock(time.at, Math.floor)} / ${clock(time.length, Math.ceil)}`;
  return (
    <>
      <audio
        ref={audio} src={status.path} preload="metadata"
        onPlay={() => setPaused(false)} onPause={() => setPaused(true)} onTimeUpdate={update} onLoadedMetadata={update} onDurationChange={update}
        onEnded={() => {
          setPaused(true);
          if (audio.current) audio.current.currentTime = 0;
        }}
      />
      <button type="button" className={styles.audioStrip} onClick={toggle} aria-label={`${paused ? 'Play sound' : 'Pause sound'} ${shown}`}>
        <ReaderIcon name={paused ? 'play' : 'pause'} size={36} color="#fff" />
        <span className={styles.audioTime}>{shown}</span>
      </button>
    </>
  );
}
