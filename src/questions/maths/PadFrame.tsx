import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AnswerTheme } from '../answerView';
import { padInitMessage, padPageUrl, readPadMessage, type PadPage } from './padMessages';
import styles from './maths.module.css';

/** How long a loaded page has to say it is ready before the pad says it failed. */
const READY_WAIT_MS = 4000;

export interface PadFrameProps {
  readonly page: PadPage;
  readonly title: string;
  /** The text the page shows when it opens (read once, like the page's own script). */
  readonly problem: string;
  readonly look: AnswerTheme;
  /** Every text the page posts, at once. */
  readonly onAnswer?: (text: string) => void;
  readonly width?: number | string;
  readonly height: number;
}

/**
 * One pad page in a frame that may run scripts but has no origin of its own. Only texts
 * posted by this frame's own window count; the saved answer and the look reach the page
 * as data after it says it is ready, so nothing is ever spliced into a script.
 */
export function PadFrame({ page, title, problem, look, onAnswer, width = '100%', height }: PadFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ problem, look, onAnswer });
  latest.current.onAnswer = onAnswer;
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const ready = useRef(false);
  const timer = useRef<number | undefined>(undefined);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = readPadMessage(event.data);
      if (message?.type === 'ready') {
        ready.current = true;
        setState('ready');
        own.postMessage(padInitMessage(latest.current.problem, latest.current.look), '*');
      } else if (message?.type === 'answer') {
        latest.current.onAnswer?.(message.text);
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      window.clearTimeout(timer.current);
    };
  }, []);

  const onLoad = () => {
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      if (!ready.current) setState('failed');
    }, READY_WAIT_MS);
  };

  const box: CSSProperties = { width, height };
  return (
    <div className={styles.padFrame} style={box}>
      <iframe
        ref={frame}
        className={styles.frame}
        src={padPageUrl(page)}
        sandbox="allow-scripts"
        title={title}
        onLoad={onLoad}
        data-state={state}
      />
      {state === 'failed' && (
        <div className={styles.padFailed} role="alert" style={{ color: look.textColor, background: look.textBackgroundColor }}>
          <span>The maths pad could not be loaded.</span>
          {problem !== '' && <span className={styles.padFailedAnswer}>{problem}</span>}
        </div>
      )}
    </div>
  );
}
