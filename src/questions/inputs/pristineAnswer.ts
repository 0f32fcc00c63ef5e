import { useState } from 'react';

/**
 * A value input shows the stored answer only while the learner has not changed it on this
 * page; afterwards it shows what they gave, whatever the quiz screen hands it on a redraw.
 */
export function usePristineAnswer(stored: string | undefined) {
  const [dirtyAnswer, setDirtyAnswer] = useState<string | null>(null);
  return {
    isPristine: dirtyAnswer === null,
    shown: dirtyAnswer ?? stored ?? '',
    change: setDirtyAnswer,
  };
}
