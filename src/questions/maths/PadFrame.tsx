import { useEffect, useState } from 'react';
import { WebView } from '../../platform/webView/WebView';
import type { AnswerTheme } from '../answerView';
import { padInitMessage, readPadMessage, type PadPage } from './padMessages';
import { padPageSource } from './padPageSource';
import styles from './maths.module.css';

/** How long a pad may take to show its answer before it says it could not be loaded. */
const SHOW_WAIT_MS = 20_000;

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

/**
 * One pad page in the app's sandboxed web view. The saved answer and the look reach the
 * page as data; only JSON texts of the known kinds from this frame count. Until the page
 * shows the answer, the pad says it is loading; a page that never does gives a clear
 * message with the saved answer as plain text.
 */
export function PadFrame({ page, title, problem, look, onAnswer, width = '100%', height }: PadFrameProps) {
  const [source, setSource] = useState<string | null>(null);
  const [state, setState] = useState<PadState>('loading');
  const [init] = useState(() => padInitMessage(problem, look));

  useEffect(() => {
    let live = true;
    padPageSource(page).then(
      (html) => live && setSource(html),
      (error: unknown) => {
        console.warn('The maths pad page could not be read:', error instanceof Error ? error.message : String(error));
        if (live) setState('failed');
      },
    );
    const timer = window.setTimeout(() => live && setState((now) => (now === 'loading' ? 'failed' : now)), SHOW_WAIT_MS);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [page]);

  const onMessage = (message: unknown) => {
    const read = readPadMessage(message);
    if (read?.type === 'shown') setState('shown');
    else if (read?.type === 'answer') onAnswer?.(read.text);
  };

  return (
    <div className={styles.padFrame} style={{ width, height }} data-pad-state={state}>
      {source !== null && state !== 'failed' && (
        <WebView html={source} data={init} onMessage={onMessage} title={title} className={styles.frame} style={{ height, minHeight: 0 }} />
      )}
      {state !== 'shown' && (
        <div className={styles.padCover} role={state === 'failed' ? 'alert' : 'status'} style={{ color: look.textColor, background: look.textBackgroundColor }}>
          <span>{state === 'failed' ? 'The maths pad could not be loaded.' : 'Loading the maths pad…'}</span>
          {state === 'failed' && problem !== '' && <span className={styles.padCoverAnswer}>{problem}</span>}
        </div>
      )}
    </div>
  );
}
