import { useEffect, useRef, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import { useCore } from '../app/coreContext';
import { coverExtension } from './coverExtension';
import type { LibraryBook } from './libraryBook';

const AFTER_REDRAW_MS = 100;
const AFTER_REFRESH_MS = 50;

export interface CoverState {
  /** The picture's address; empty while none is found. */
  readonly cover: string;
  readonly downloading: boolean;
}

type CoverBook = Pick<LibraryBook, 'ruid' | 'imageName' | 'medias'>;

/**
 * Finds the book's cover in the media map or downloads it. It looks after each redraw
 * while no cover is found, and after each `library.refresh`; a cover handed another book
 * starts over, and a download that ends after that only fills the media map.
 */
export function useBookCover(book: CoverBook): CoverState {
  const core = useCore();
  const [state, setState] = useState<CoverState & { ruid: string }>({ cover: '', downloading: false, ruid: book.ruid });
  const flags = useRef({ ruid: book.ruid, busy: false, imageSet: false, downloading: false, alive: true });
  const bookRef = useRef(book);
  bookRef.current = book;

  if (flags.current.ruid !== book.ruid) {
    flags.current = { ruid: book.ruid, busy: false, imageSet: false, downloading: false, alive: true };
  }

  const getImage = useRef(async () => {
    const f = flags.current;
    const { ruid, imageName, medias } = bookRef.current;
    if (f.downloading || !f.alive) return;
    if (!imageName) {
      f.busy = false;
      return;
    }
    const mine = () => flags.current === f && f.alive;
    const stored = await core.library.coverAddress(imageName).catch(() => '');
    if (!mine()) return;
    if (stored) {
      f.imageSet = true;
      setState({ cover: stored, downloading: false, ruid });
      return;
    }
    f.downloading = true;
    setState((s) => ({ ...s, downloading: true, ruid }));
    try {
      const cover = await core.library.downloadCover(imageName, ruid, coverExtension(medias, imageName));
      if (!mine()) return;
      Object.assign(f, { busy: false, imageSet: true, downloading: false });
      setState({ cover, downloading: false, ruid });
    } catch {
      if (!mine()) return;
      Object.assign(f, { busy: false, downloading: false });
      setState((s) => ({ ...s, downloading: false }));
    }
  }).current;

  useEffect(() => {
    const f = flags.current;
    if (f.imageSet || f.busy || !book.imageName) return;
    f.busy = true;
    const timer = setTimeout(() => void getImage(), AFTER_REDRAW_MS);
    return () => {
      // A redraw that hands another book cancels the look-up scheduled for the old one.
      if (flags.current !== f) clearTimeout(timer);
    };
  });

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    flags.current.alive = true;
    const off = AppEvents.on('library.refresh', () => {
      if (flags.current.busy) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        void getImage();
      }, AFTER_REFRESH_MS);
      timers.add(timer);
    });
    return () => {
      off();
      flags.current.alive = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [getImage]);

  return state.ruid === book.ruid ? state : { cover: '', downloading: false };
}
