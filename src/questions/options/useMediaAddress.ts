import { useCallback, useEffect, useState } from 'react';

// The address of a question's media file, fetched through the quiz screen's `mediaUrl`.

export type MediaStatus = 'none' | 'waiting' | 'loading' | 'ready' | 'fail';

export interface MediaAddress {
  /** `none`: no media named; `waiting`: not on the device, fetched on request. */
  readonly status: MediaStatus;
  readonly url?: string;
}

export interface MediaSource {
  readonly mediaUrl: (fileName: string, resolution?: number) => Promise<string>;
  /** Where the quiz screen can tell, a file already on the device; else every clip waits for a press. */
  readonly storedMediaUrl?: (fileName: string) => Promise<string | null>;
}

export interface MediaAddressControl {
  readonly address: MediaAddress;
  /** Fetches a waiting file. */
  readonly fetch: () => void;
  /** A file that does not draw or play counts as a failed download. */
  readonly failed: () => void;
}

/** Pictures are fetched at once; clips (`onRequest`) play at once only when already stored. */
export function useMediaAddress(fileName: string, source: MediaSource, resolution: number, onRequest = false): MediaAddressControl {
  const [address, setAddress] = useState<MediaAddress>({ status: fileName ? 'loading' : 'none' });
  const [requested, setRequested] = useState(!onRequest);
  const { mediaUrl, storedMediaUrl } = source;

  useEffect(() => {
    if (!fileName) return;
    let live = true;
    const set = (next: MediaAddress) => live && setAddress(next);
    if (requested) {
      set({ status: 'loading' });
      mediaUrl(fileName, resolution).then((url) => set({ status: 'ready', url }), () => set({ status: 'fail' }));
    } else if (storedMediaUrl) {
      storedMediaUrl(fileName).then((url) => set(url ? { status: 'ready', url } : { status: 'waiting' }), () => set({ status: 'waiting' }));
    } else {
      set({ status: 'waiting' });
    }
    return () => {
      live = false;
    };
  }, [fileName, mediaUrl, storedMediaUrl, resolution, requested]);

  const fetch = useCallback(() => setRequested(true), []);
  const failed = useCallback(() => setAddress({ status: 'fail' }), []);
  return { address, fetch, failed };
}
