import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { AnswerViewProps } from '../answerView';
import styles from './uploads.module.css';
import { drawStrokes, fittedInto, PALETTE, START_WIDTH, WIDTHS, widthDotSize, type Stroke } from './drawingStrokes';
import { UploadStatus } from './UploadStatus';
import { useUploadAnswer } from './useUploadAnswer';
import { DRAWING_FOLDER } from './uploadNames';

const CANVAS_HEIGHT = 500;

function useBackground(props: AnswerViewProps): HTMLImageElement | null {
  const { question, mediaUrl } = props;
  const fileName = question.contentItems.find((item) => item.layoutType === 'image' && item.fileName)?.fileName ?? '';
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    if (!fileName) return;
    let live = true;
    // Without the picture the canvas stays blank and works as before.
    mediaUrl(fileName).then((url) => {
      const image = new Image();
      image.onload = () => live && setPicture(image);
      image.src = url;
    }, () => undefined);
    return () => {
      live = false;
    };
  }, [fileName, mediaUrl]);
  return picture;
}

/**
 * A canvas over the question's picture; "Save" uploads the drawing and stores its address as
 * the answer. The tools stand above the canvas, so that they show on a phone whose page does
 * not scroll while a drawing is made.
 */
export function DrawingAnswer(props: AnswerViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const background = useBackground(props);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const current = useRef<Stroke | null>(null);
  const [color, setColor] = useState<string>(PALETTE[0]);
  const [width, setWidth] = useState<number>(START_WIDTH);
  const { storedUrl: savedUrl, state, upload, refuse } = useUploadAnswer(props, DRAWING_FOLDER);

  const paint = useCallback((context: CanvasRenderingContext2D, box: { width: number; height: number }, opaque: boolean) => {
    context.clearRect(0, 0, box.width, box.height);
    if (opaque) {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, box.width, box.height);
    }
    if (background) {
      const at = fittedInto(box, { width: background.naturalWidth, height: background.naturalHeight });
      context.drawImage(background, at.x, at.y, at.width, at.height);
    }
    drawStrokes(context, current.current ? [...strokes, current.current] : strokes);
  }, [background, strokes]);

  const redraw = useCallback(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    const box = { width: element.clientWidth, height: element.clientHeight };
    if (element.width !== Math.round(box.width * scale)) element.width = Math.round(box.width * scale);
    if (element.height !== Math.round(box.height * scale)) element.height = Math.round(box.height * scale);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    paint(context, box, false);
  }, [paint]);
  useEffect(redraw, [redraw]);

  const pointAt = (event: PointerEvent<HTMLCanvasElement>): [number, number, number] => {
    const rect = event.currentTarget.getBoundingClientRect();
    return [event.clientX - rect.left, event.clientY - rect.top, event.pointerType === 'pen' ? event.pressure : 0.5];
  };
  const down = (event: PointerEvent<HTMLCanvasElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    current.current = { color, width, points: [pointAt(event)] };
    redraw();
  };
  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!current.current) return;
    current.current = { ...current.current, points: [...current.current.points, pointAt(event)] };
    requestAnimationFrame(redraw);
  };
  const up = () => {
    if (!current.current) return;
    const finished = current.current;
    current.current = null;
    setStrokes((list) => [...list, finished]);
  };

  const save = () => {
    const element = canvas.current;
    if (!element) return;
    if (strokes.length === 0) return refuse('Draw something before saving.');
    // The saved picture is not transparent: the drawing over its picture on white.
    const out = document.createElement('canvas');
    out.width = element.clientWidth;
    out.height = element.clientHeight;
    paint(out.getContext('2d')!, { width: out.width, height: out.height }, true);
    out.toBlob((blob) => {
      if (blob) void upload({ bytes: blob, contentType: 'image/png', extension: 'png' });
      else refuse('The drawing could not be saved. Try again.');
    }, 'image/png');
  };

  const busy = state.phase === 'uploading';
  return (
    <div className={styles.answer}>
      <UploadStatus state={state} />
      {savedUrl && (
        <figure className={styles.saved}>
          <img src={savedUrl} alt="Your saved drawing" className={styles.savedDrawing} />
          <figcaption>Your saved drawing</figcaption>
        </figure>
      )}
      <div className={styles.toolbar} role="toolbar" aria-label="Drawing tools">
        <button type="button" className={styles.textButton} onClick={() => setStrokes((list) => list.slice(0, -1))} disabled={strokes.length === 0}>Undo</button>
        <button type="button" className={styles.textButton} onClick={() => setStrokes([])} disabled={strokes.length === 0}>Clear</button>
        {PALETTE.map((c) => (
          <button key={c} type="button" aria-label={`Colour ${c}`} aria-pressed={c === color} onClick={() => setColor(c)}
            className={c === color ? `${styles.swatch} ${styles.chosenSwatch}` : styles.swatch} style={{ background: c }} />
        ))}
        <button type="button" className={styles.swatch} aria-label={`Stroke width ${width}`}
          onClick={() => setWidth(WIDTHS[(WIDTHS.indexOf(width as (typeof WIDTHS)[number]) + 1) % WIDTHS.length]!)}>
          <span className={styles.widthDot} style={{ width: widthDotSize(width), height: widthDotSize(width), background: color }} />
        </button>
        <button type="button" className={`${styles.textButton} ${styles.primary}`} onClick={save} disabled={busy} aria-busy={busy}>
          {busy ? <span className={styles.spinner} aria-label="Uploading" /> : 'Save'}
        </button>
      </div>
      <canvas ref={canvas} className={styles.canvas} style={{ height: CANVAS_HEIGHT }} aria-label="Drawing area"
        data-strokes={strokes.length} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} />
    </div>
  );
}
