import { useCallback, useEffect, useRef, useState } from 'react';
import type { MediaKind } from '../answerView';

// The address of a question's media file, fetched through the quiz screen's `mediaUrl`.

export type MediaStatus = 'none' | 'waiting' | 'loading' | 'ready' | 'fail';

export interface MediaAddress {
  /** `none`: no media named; `waiting`: not on the device, fetched on request. */
  readonly status: MediaStatus;
  readonly url?: string;
}

export interface MediaSource {
  readonly mediaUrl: (fileName: string, resolution?: number, kind?: MediaKind) => Promise<string>;
  /** Where the quiz screen can tell, a file already on the device; else every clip waits for a press. */
  readonly storedMediaUrl?: (fileName: string) => Promise<string | null>;
}

export interface MediaAddressControl {
  readonly address: MediaAddress;
  /** Fetches a waiting file. */
  readonly fetch: () => void;
  /** A picture that does not draw is downloaded again, once; a file that still fails counts as a failed download. */
  readonly failed: () => void;
}

/** Pictures are fetched at once; clips (`onRequest`) play at once only when already stored. */
export function useMediaAddress(fileName: string, source: MediaSource, resolution: number, onRequest = false): MediaAddressControl {
  const [address, setAddress] = useState<MediaAddress>({ status: fileName ? 'loading' : 'none' });
  const [requested, setRequested] = useState(!onRequest);
  const { mediaUrl, storedMediaUrl } = source;
  const kind: MediaKind = onRequest ? 'clip' : 'picture';
  const downloadedAgain = useRef(false);

  useEffect(() => {
    if (!fileName) return;
    let live = true;
    const set = (next: MediaAddress) => live && setAddress(next);
    if (requested) {
      set({ status: 'loading' });
      mediaUrl(fileName, resolution, kind).then((url) => set({ status: 'ready', url }), () => set({ status: 'fail' }));
    } else if (storedMediaUrl) {
      storedMediaUrl(fileName).then((url) => set(url ? { status: 'ready', url } : { status: 'waiting' }), () => set({ status: 'waiting' }));
    } else {
      set({ status: 'waiting' });
    }
    return () => {
      live = false;
    };
  }, [fileName, mediaUrl, storedMediaUrl, resolution, requested, kind]);

  const fetch = useCallback(() => setRequested(true), []);
  const failed = useCallback(() => {
    if (kind === 'clip' || downloadedAgain.current) {
      setAddress({ status: 'fail' });
      return;
    }
    downloadedAgain.current = true;
    setAddress({ status: 'loading' });
    mediaUrl(fileName, resolution, 'unreadablePicture').then((url) => setAddress({ status: 'ready', url }), () => setAddress({ status: 'fail' }));
  }, [kind, mediaUrl, fileName, resolution]);
  return { address, fetch, failed };
}
