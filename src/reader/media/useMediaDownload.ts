import { useCallback, useEffect, useRef, useState } from 'react';
import { useCore } from '../../app/coreContext';
import { startWindowSize } from '../../platform/windowSize';
import type { MediaKind } from '../mediaExtension';

export type MediaStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'looking' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'downloading' }
  | { readonly kind: 'shown'; readonly path: string; readonly saved: boolean }
  | { readonly kind: 'failed' };

/**
 * A media view's file: looked up in the media map when the view is shown, else downloaded
 * at once (`onShow`) or on a press (`onPress`). A download that ends after the view has gone
 * still records its file; only the view's own state change is dropped.
 */
export function useMediaDownload(
  bookRuid: string,
  mediaRuid: string | null | undefined,
  kind: MediaKind,
  when: 'onShow' | 'onPress',
): { status: MediaStatus; download: () => void; fetchAgain: () => void } {
  const core = useCore();
  const [status, setStatus] = useState<MediaStatus>(mediaRuid ? { kind: 'looking' } : { kind: 'none' });
  const live = useRef(true);
  const fetchedAgain = useRef(false);

  const download = useCallback(
    (again = false) => {
      if (!mediaRuid) return;
      setStatus({ kind: 'downloading' });
      core.reader.downloadMedia(bookRuid, mediaRuid, kind, startWindowSize().width, again).then(
        (path) => live.current && setStatus({ kind: 'shown', path, saved: false }),
        (error: unknown) => {
          console.warn(`The media ${mediaRuid} was not downloaded:`, error instanceof Error ? error.message : String(error));
          if (live.current) setStatus({ kind: 'failed' });
        },
      );
    },
    [core, bookRuid, mediaRuid, kind],
  );

  useEffect(() => {
    live.current = true;
    if (!mediaRuid) {
      setStatus({ kind: 'none' });
      return;
    }
    core.reader.mediaFile(bookRuid, mediaRuid).then(
      (file) => {
        if (!live.current) return;
        if (file.path) setStatus({ kind: 'shown', path: file.path, saved: true });
        else if (when === 'onShow') download();
        else setStatus({ kind: 'waiting' });
      },
      () => live.current && setStatus({ kind: 'failed' }),
    );
    return () => {
      live.current = false;
    };
  }, [core, bookRuid, mediaRuid, when, download]);

  // A recorded picture that no longer reads is fetched again, once.
  const fetchAgain = useCallback(() => {
    if (fetchedAgain.current) return setStatus({ kind: 'failed' });
    fetchedAgain.current = true;
    download(true);
  }, [download]);

  return { status, download: () => download(false), fetchAgain };
}
