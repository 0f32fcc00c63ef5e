import { useEffect, useRef, useState } from 'react';
import { WebView } from '../../platform/webView/WebView';
import type { AnswerTheme } from '../answerView';
import { padInitMessage, readPadMessage, type PadPage } from './padMessages';
import { padPageSource } from './padPageSource';
import { padTurn } from './padTurns';
import styles from './maths.module.css';

/** How long a pad page may take, once it is its turn to load, to show its answer. */
const SHOW_WAIT_MS = 20_000;
/** Pads this far below the window start loading before the learner reaches them. */
const AHEAD = '400px';

export interface PadFrameProps {
  readonly page: PadPage;
  readonly title: string;
  /** The text the page opens with; read once, when the pad mounts. */
  readonly problem: string;
  readonly look: AnswerTheme;
  /** Every text the page posts, at once. */
  readonly onAnswer?: (text: string) => void;
  readonly width?: number | string;
  readonly height: number;
}

type PadState = 'loading' | 'shown' | 'failed';

/** True once the element has come near the window; where the browser cannot tell, at once. */
function useNearWindow(element: React.RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || !element.current) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { rootMargin: `${AHEAD} 0px` });
    observer.observe(element.current);
    return () => observer.disconnect();
  }, [near, element]);
  return near;
}

/**
 * One pad page in the app's sandboxed web view. The saved answer and the look reach the
 * page as data; only JSON texts of the known kinds from this frame count. A pad loads once
 * it nears the window, when it is its turn (one pad page at a time); until the page shows
 * the answer, the pad says it is loading. A page that does not show it in time gives a clear
 * message with the saved answer as plain text, and can be tried again.
 */
export function PadFrame({ page, title, problem, look, onAnswer, width = '100%', height }: PadFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearWindow(box);
  const [source, setSource] = useState<string | null>(null);
  const [state, setState] = useState<PadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const [init] = useState(() => padInitMessage(problem, look));
  const endTurn = useRef<() => void>(() => undefined);
  const deadline = useRef(0);

  useEffect(() => {
    if (!near) return;
    let live = true;
    const fail = () => {
      if (live) setState('failed');
      end();
    };
    const end = padTurn(() => {
      padPageSource(page).then(
        (html) => {
          if (!live) return;
          setSource(html);
          deadline.current = window.setTimeout(fail, SHOW_WAIT_MS);
        },
        (error: unknown) => {
          console.warn('The maths pad page could not be read:', error instanceof Error ? error.message : String(error));
          fail();
        },
      );
    });
    endTurn.current = end;
    return () => {
      live = false;
      window.clearTimeout(deadline.current);
      end();
    };
  }, [page, near, attempt]);

  const onMessage = (message: unknown) => {
    const read = readPadMessage(message);
    if (read?.type === 'shown') {
      window.clearTimeout(deadline.current);
      setState('shown');
      endTurn.current();
    } else if (read?.type === 'answer') onAnswer?.(read.text);
  };
  const tryAgain = () => {
    setSource(null);
    setState('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <div ref={box} className={styles.padFrame} style={{ width, height }} data-pad-state={state}>
      {source !== null && state !== 'failed' && (
        <WebView key={attempt} html={source} data={init} onMessage={onMessage} title={title} className={styles.frame} style={{ height, minHeight: 0 }} />
      )}
      {state !== 'shown' && (
        <div className={styles.padCover} role={state === 'failed' ? 'alert' : 'status'} style={{ color: look.textColor, background: look.textBackgroundColor }}>
          <span>{state === 'failed' ? 'The maths pad could not be loaded.' : 'Loading the maths pad…'}</span>
          {state === 'failed' && problem !== '' && <span className={styles.padCoverAnswer}>{problem}</span>}
          {state === 'failed' && <button type="button" className={styles.padRetry} onClick={tryAgain}>Try again</button>}
        </div>
      )}
    </div>
  );
}
