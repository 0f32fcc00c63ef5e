import { IndeterminateBar } from '../../library/ProgressIndicators';
import { ReaderIcon, type ReaderIconName } from '../ReaderIcon';
import styles from './media.module.css';
import { FAILED_TEXT } from './mediaViewProps';
import type { MediaStatus } from './useMediaDownload';

/** The kind's icon, with what is happening to its file over it. */
export function MediaPlaceholder({ icon, color, state, text }: {
  readonly icon: ReaderIconName;
  readonly color: string;
  readonly state: 'idle' | 'busy' | 'cloud' | 'failed';
  readonly text?: string;
}) {
  const label = state === 'failed' ? FAILED_TEXT : text;
  return (
    <div className={styles.placeholder}>
      {label ? <p className={styles.mediaText}>{label}</p> : null}
      <div className={styles.iconStack} style={{ color }}>
        <ReaderIcon name={icon} size={100} className={state === 'idle' ? undefined : styles.faded} />
        {state === 'busy' ? <div className={styles.overlayBar}><IndeterminateBar /></div> : null}
        {state === 'cloud' ? <ReaderIcon name="cloud-download" size={80} className={styles.overlayIcon} /> : null}
        {state === 'failed' ? <ReaderIcon name="exclamation-triangle" size={100} color="#d0021b" className={styles.overlayIcon} /> : null}
      </div>
    </div>
  );
}

/**
 * What a view shows while its file is not on show: the icon alone without a file, the
 * press to download, the download running (with "Downloading" after a press) or its failure.
 */
export function MediaStatusView({ status, icon, color, onPress }: {
  readonly status: Exclude<MediaStatus, { kind: 'shown' }>;
  readonly icon: ReaderIconName;
  readonly color: string;
  readonly onPress?: () => void;
}) {
  switch (status.kind) {
    case 'none':
      return <MediaPlaceholder icon={icon} color={color} state="idle" />;
    case 'waiting':
      return (
        <button type="button" className={styles.press} onClick={onPress}>
          <MediaPlaceholder icon={icon} color={color} state="cloud" text="Press to download" />
        </button>
      );
    case 'downloading':
      return <MediaPlaceholder icon={icon} color={color} state="busy" text={onPress ? 'Downloading' : undefined} />;
    case 'failed':
      return <MediaPlaceholder icon={icon} color={color} state="failed" />;
    default:
      return null;
  }
}
