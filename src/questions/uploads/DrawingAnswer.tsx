import { useCallback, useEffect, useRef, useState } from 'react';
import { usePristineAnswer } from '../inputs/pristineAnswer';
import type { ValueInputProps } from '../inputs/valueInputProps';
import { loadPicture } from './answerPicture';
import { drawingPng } from './drawingPicture';
import { SketchCanvas, type CanvasSize } from './SketchCanvas';
import {
  cleared, currentStrokes, EMPTY_HISTORY, FIRST_WIDTH, nextWidth, PALETTE, undone, widthDotDiameter, withStroke, type StrokeHistory,
} from './strokes';
import { uniqueId } from './uniqueId';
import { BusySign, UploadStatus } from './UploadStatus';
import { useCloudUpload } from './useCloudUpload';
import styles from './uploads.module.css';

interface DrawingAnswerProps {
  readonly input: ValueInputProps;
  /** The address of the question's first picture on the device, or null when it has none there. */
  readonly pictureAddress: () => Promise<string | null>;
}

const SAVED_NOT_SHOWN = 'Your saved drawing is still your answer, but it cannot be shown now. Draw again and save to replace it.';

/**
 * A canvas over the question's picture. "Save" makes the drawing a PNG and uploads it; its
 * address becomes the answer. While untouched, the saved drawing is shown under the canvas.
 */
export function DrawingAnswer({ input, pictureAddress }: DrawingAnswerProps) {
  const saved = input.stored === '' ? undefined : input.stored;
  const answer = usePristineAnswer(saved);
  const upload = useCloudUpload(input, 'drawing');
  const [history, setHistory] = useState<StrokeHistory>(EMPTY_HISTORY);
  const [colour, setColour] = useState<string>(PALETTE[0]);
  const [width, setWidth] = useState(FIRST_WIDTH);
  const [background, setBackground] = useState<HTMLImageElement | null>(null);
  const [backgroundKind, setBackgroundKind] = useState<'saved' | 'picture' | 'none'>('none');
  const [note, setNote] = useState<string | null>(null);
  const size = useRef<CanvasSize>({ width: 0, height: 0, scale: 1 });
  const onSize = useCallback((next: CanvasSize) => void (size.current = next), []);
  const strokes = currentStrokes(history);

  // The background is chosen once, when the page shows: the saved drawing, else the question's picture.
  useEffect(() => {
    let release: () => void = () => undefined;
    let live = true;
    const show = (kind: 'saved' | 'picture') => (loaded: { image: HTMLImageElement; release: () => void }) => {
      if (!live) return loaded.release();
      release = loaded.release;
      setBackground(loaded.image);
      setBackgroundKind(kind);
    };
    const showQuestionPicture = async () => {
      const address = await pictureAddress().catch(() => null);
      if (address) show('picture')(await loadPicture(address, false));
    };
    (saved ? loadPicture(saved, true).then(show('saved'), () => {
      if (live) setNote(SAVED_NOT_SHOWN);
      return showQuestionPicture();
    }) : showQuestionPicture()).catch(() => undefined);
    return () => {
      live = false;
      release();
    };
  }, []);

  useEffect(() => {
    if (upload.state.phase === 'stored') {
      answer.change(upload.state.url);
      setNote(null);
    }
  }, [upload.state]);

  const save = async () => {
    if (upload.busy) return;
    if (strokes.length === 0) return upload.refuse('Draw on the picture before you save.');
    let bytes: Uint8Array;
    try {
      bytes = await drawingPng(size.current, background, strokes);
    } catch {
      return upload.refuse('The drawing could not be made into a picture. Try again.');
    }
    await upload.upload({ id: uniqueId(), bytes, contentType: 'image/png', extension: 'png' });
  };

  return (
    <div className={styles.drawing} data-answer={answer.shown} data-background={backgroundKind}>
      <UploadStatus state={upload.state} />
      {note && <p className={styles.note} role="note">{note}</p>}
      <div className={styles.canvasRow}>
        <SketchCanvas background={background} strokes={strokes} colour={colour} width={width} onSize={onSize}
          onStroke={(stroke) => setHistory((h) => withStroke(h, stroke))} />
      </div>
      <div className={styles.toolbar} role="toolbar" aria-label="Drawing tools">
        <button type="button" className={styles.textButton} disabled={history.length === 1} onClick={() => setHistory(undone)}>Undo</button>
        <button type="button" className={styles.textButton} disabled={strokes.length === 0} onClick={() => setHistory(cleared)}>Clear</button>
        <span className={styles.swatches}>
          {PALETTE.map((c) => (
            <button key={c} type="button" className={styles.toolButton} aria-label={`Colour ${c}`} aria-pressed={c === colour} onClick={() => setColour(c)}>
              <span className={styles.swatch} style={{ background: c, borderWidth: c === colour ? 2 : 0, borderColor: input.theme.textColor }} />
            </button>
          ))}
        </span>
        <button type="button" className={styles.toolButton} aria-label={`Stroke width ${width}`} onClick={() => setWidth(nextWidth)}>
          <span className={styles.widthCircle} style={{ borderColor: input.theme.textColor }}>
            <span className={styles.widthDot} style={{ width: widthDotDiameter(width), height: widthDotDiameter(width), background: colour }} />
          </span>
        </button>
        <button type="button" className={styles.textButton} disabled={upload.busy} aria-busy={upload.busy} onClick={() => void save()}>
          {upload.busy ? <BusySign label="Saving" /> : 'Save'}
        </button>
      </div>
    </div>
  );
}
