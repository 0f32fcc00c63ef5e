import { useState } from 'react';
import placeholder from '../img/library/bookcover.svg';
import { useCoreQuery } from '../app/useCoreQuery';

/** A stored book picture by its media name, or the packaged cover when there is none. */
export function MyBookPicture({ name, size }: { name: string; size: number }) {
  // A name with nothing before its first "." names no picture.
  const media = name.split('.')[0] ?? '';
  const stored = useCoreQuery(['MediaResourceMap'], (core) => (media && media !== 'null' ? core.library.coverAddress(media) : Promise.resolve('')), [media]);
  const [failed, setFailed] = useState(false);
  const address = stored.status === 'ready' && !failed ? stored.value : '';
  return <img src={address || placeholder} alt="" width={size} height={size} style={{ objectFit: 'contain', flex: 'none' }} onError={() => setFailed(true)} />;
}
