import { useEffect, useRef, useState } from 'react';
import type { AnswerTheme } from '../answerView';
import { loadMathLive, type MathField } from './mathLive';
import { padExpression } from './padExpression';
import { PAD_KEYS, type PadKey, type PadKeySet } from './padKeys';
import styles from './maths.module.css';

export interface PadFieldProps {
  readonly keys: PadKeySet;
  /** The text the pad opens with; read once, when the pad mounts. */
  readonly problem: string;
  readonly look: AnswerTheme;
  /** Every change of the typed expression, at once. */
  readonly onAnswer?: (text: string) => void;
  readonly width?: number | string;
  readonly height: number;
}

type PadState = 'loading' | 'shown' | 'failed';

const typed = (field: MathField) => padExpression(field.getValue('ascii-math'));

/**
 * A maths answer pad: a MathLive field with on-screen keys, in the app's own page. Until
 * MathLive has loaded (once for all pads), the pad says it is loading; with no time limit,
 * since a slow phone still loading the page gets there. A load that fails says so, with the
 * saved answer as plain text, and can be tried again.
 */
export function PadField({ keys, problem, look, onAnswer, width = '100%', height }: PadFieldProps) {
  const host = useRef<HTMLDivElement>(null);
  const field = useRef<MathField | null>(null);
  const postIfChanged = useRef<() => void>(() => undefined);
  const onAnswerRef = useRef(onAnswer);
  onAnswerRef.current = onAnswer;
  const [saved] = useState(problem);
  const [state, setState] = useState<PadState>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let made: MathField | null = null;
    loadMathLive().then(
      (MathfieldElement) => {
        if (!live || !host.current) return;
        const mf = new MathfieldElement();
        made = mf;
        mf.setAttribute('aria-label', 'Your answer');
        // The pad's own keys serve; MathLive's keyboard never shows.
        mf.setAttribute('math-virtual-keyboard-policy', 'manual');
        mf.className = styles.field;
        host.current.append(mf);
        mf.menuItems = [];
        mf.smartFence = false;
        mf.setValue(saved, { format: 'ascii-math', silenceNotifications: true });
        let lastPosted = typed(mf);
        postIfChanged.current = () => {
          const text = typed(mf);
          if (text === lastPosted) return;
          lastPosted = text;
          onAnswerRef.current?.(text);
        };
        mf.addEventListener('input', () => postIfChanged.current());
        field.current = mf;
        setState('shown');
      },
      (error: unknown) => {
        console.warn('MathLive could not be loaded:', error instanceof Error ? error.message : String(error));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      made?.remove();
      field.current = null;
      postIfChanged.current = () => undefined;
    };
  }, [saved, attempt]);

  const press = (key: PadKey) => {
    const mf = field.current;
    if (!mf) return;
    if ('insert' in key) mf.executeCommand(['insert', key.insert, { selectionMode: 'placeholder' }]);
    else if (key.command === 'clear') mf.setValue('');
    else mf.executeCommand(key.command);
    mf.focus();
    postIfChanged.current();
  };
  const tryAgain = () => {
    setState('loading');
    setAttempt((n) => n + 1);
  };

  const { textColor, textBackgroundColor, textFontFamily, textFontSize } = look;
  return (
    <div
      className={`${styles.pad} ${keys === 'box' ? styles.boxPad : ''}`}
      style={{ width, height, color: textColor, background: textBackgroundColor, fontFamily: textFontFamily, fontSize: `${textFontSize}px` }}
      data-pad-state={state}
    >
      <div ref={host} className={styles.fieldHost} />
      {state === 'shown' && (
        <div className={styles.keys} role="group" aria-label="Maths keys">
          {PAD_KEYS[keys].map((key) => (
            <button
              key={key.name}
              type="button"
              aria-label={key.name}
              className={`${styles.key} ${'command' in key ? styles.commandKey : ''}`}
              // Keeps the caret in the field while a finger presses a key.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => press(key)}
            >
              {key.label}
            </button>
          ))}
        </div>
      )}
      {state !== 'shown' && (
        <div className={styles.padCover} role={state === 'failed' ? 'alert' : 'status'}>
          <span>{state === 'failed' ? 'The maths pad could not be loaded.' : 'Loading the maths pad…'}</span>
          {state === 'failed' && problem !== '' && <span className={styles.padCoverAnswer}>{problem}</span>}
          {state === 'failed' && <button type="button" className={styles.padRetry} onClick={tryAgain}>Try again</button>}
        </div>
      )}
    </div>
  );
}
