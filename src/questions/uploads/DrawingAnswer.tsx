/*
 * Lets the learner draw over a picture and stores the result as an uploaded PNG. Strokes collect
 * in a history that the toolbar edits, while `useBackground` loads what lies beneath them. Saving
 * turns background and strokes into PNG bytes and uploads them; the answer changes only when the
 * upload state reaches `stored`. Comparing the current history with the last one saved tells the
 * page whether work would be lost.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePristineAnswer } from '../inputs/pristineAnswer';
import type { ValueInputProps } from '../inputs/valueInputProps';
import { loadPicture } from './answerPicture';
import { drawingPng } from './drawingPicture';
import { SketchCanvas, type CanvasSize } from './SketchCanvas';
import {
  cleared, currentStrokes, EMPTY_HISTORY, FIRST_WIDTH, nextWidth, PALETTE, undone, widthDotDiameter, withStroke, type StrokeHistory,
} from './strokes';
import { BusySign, UploadStatus } from './UploadStatus';
import { useCloudUpload } from './useCloudUpload';
import styles from './uploads.module.css';

interface DrawingAnswerProps {
  readonly input: ValueInputProps;
  /** The address of the question's first picture on the device, or null when it has none there. */
  readonly pictureAddress: () => Promise<string | null>;
  /** Told whether strokes are drawn that no Save has stored yet, so that leaving the page can ask. */
  readonly onUnsaved?: (unsaved: boolean) => void;
}

const SAVED_NOT_SHOWN = 'Your saved drawing is still your answer, but it cannot be shown now. Draw again and save to replace it.';

type BackgroundKind = 'saved' | 'picture' | 'none';

/**
 * What the canvas is drawn over: the saved drawing when there is one, else the question's
 * picture; `startAgain` goes back to the question's picture alone.
 */
function useBackground(saved: string | undefined, pictureAddress: () => Promise<string | null>) {
  // Image and kind share one state, so a render never pairs a new image with the old kind.
  const [background, setBackground] = useState<{ image: HTMLImageElement | null; kind: BackgroundKind }>({ image: null, kind: 'none' });
  const [note, setNote] = useState<string | null>(null);
  // Frees the picture now shown. It starts as a function that does nothing, so the first `show`
  // can call it without a check.
  const release = useRef<() => void>(() => undefined);
  const live = useRef(true);

  // Takes over ownership of a loaded picture. One that arrives after unmounting is released at
  // once, since no later cleanup would do it; otherwise the previous picture is released first.
  // With nothing loaded the kind becomes `none`, whatever was asked for.
  const show = useCallback((kind: BackgroundKind, loaded: { image: HTMLImageElement; release: () => void } | null) => {
    if (!live.current) return loaded?.release();
    release.current();
    release.current = loaded?.release ?? (() => undefined);
    setBackground({ image: loaded?.image ?? null, kind: loaded ? kind : 'none' });
  }, []);
  // Failing to get the address counts as having no picture, but a failing `loadPicture` rejects,
  // and each caller decides what to show then.
  const showQuestionPicture = useCallback(async () => {
    const address = await pictureAddress().catch(() => null);
    show('picture', address ? await loadPicture(address, false) : null);
  }, [pictureAddress, show]);

  // Chosen once, when the page shows.
  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect that React runs
    // twice, as Strict Mode does in development.
    live.current = true;
    // The second argument of `then` handles only a failed load of the saved drawing: it sets the
    // note and falls back to the question's picture. If that fails too, the last `catch` leaves
    // the background as it is.
    (saved ? loadPicture(saved, true).then((loaded) => show('saved', loaded), () => {
      if (live.current) setNote(SAVED_NOT_SHOWN);
      return showQuestionPicture();
    }) : showQuestionPicture()).catch(() => undefined);
    return () => {
      live.current = false;
      release.current();
    };
  }, []);

  const startAgain = useCallback(() => {
    setNote(null);
    // When the question's picture cannot be loaded, the background is emptied, so the saved
    // drawing does not stay under the new strokes.
    showQuestionPicture().catch(() => show('picture', null));
  }, [showQuestionPicture, show]);

  return { ...background, note, setNote, startAgain };
}

/**
 * A canvas over the question's picture. "Save" makes the drawing a PNG and uploads it; its
 * address becomes the answer. The saved drawing is shown under the canvas until "Start again"
 * puts the question's picture alone back.
 */
export function DrawingAnswer({ input, pictureAddress, onUnsaved }: DrawingAnswerProps) {
  const saved = input.stored === '' ? undefined : input.stored;
  const answer = usePristineAnswer(saved);
  const upload = useCloudUpload(input, 'drawing');
  const [history, setHistory] = useState<StrokeHistory>(EMPTY_HISTORY);
  // The history object as it was at the last successful save, compared by identity and not by its
  // strokes.
  const [savedHistory, setSavedHistory] = useState<StrokeHistory>(EMPTY_HISTORY);
  const [colour, setColour] = useState<string>(PALETTE[0]);
  const [width, setWidth] = useState(FIRST_WIDTH);
  const { image: background, kind: backgroundKind, note, setNote, startAgain } = useBackground(saved, pictureAddress);
  // Kept in a ref because only `save` reads it, so a resize need not render this component again.
  const size = useRef<CanvasSize>({ width: 0, height: 0, scale: 1 });
  const onSize = useCallback((next: CanvasSize) => void (size.current = next), []);
  const strokes = currentStrokes(history);
  // An empty canvas never counts as unsaved, even when it was cleared after a save.
  const unsaved = strokes.length > 0 && history !== savedHistory;

  useEffect(() => onUnsaved?.(unsaved), [unsaved, onUnsaved]);
  // Withdraws the warning on unmount. If the callback is replaced, the old one is told false and
  // the effect above reports the current value to the new one.
  useEffect(() => () => onUnsaved?.(false), [onUnsaved]);

  // Runs on a change of upload state alone; `answer` and `setNote` are left out of the
  // dependencies, so other renders do not store the same address again.
  useEffect(() => {
    if (upload.state.phase === 'stored') {
      answer.change(upload.state.url);
      setNote(null);
    }
  }, [upload.state]);

  const save = async () => {
    if (upload.busy) return;
    if (strokes.length === 0) return upload.refuse('Draw on the picture before you save.');
    // Strokes can be added while the upload runs, so the history is captured first. If three
    // strokes are sent and a fourth is drawn meanwhile, `savedHistory` gets the three and the
    // drawing still counts as unsaved.
    const sent = history;
    let bytes: Uint8Array;
    try {
      bytes = await drawingPng(size.current, background, strokes);
    } catch {
      return upload.refuse('The drawing could not be made into a picture. Try again.');
    }
    // A failed upload leaves `savedHistory` alone, so the strokes remain unsaved and can be sent
    // again. Strokes stay on the canvas after a save, so the next PNG contains them too.
    if (await upload.upload({ bytes, contentType: 'image/png', extension: 'png' })) setSavedHistory(sent);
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
        {backgroundKind === 'saved' && (
          <button type="button" className={styles.textButton} onClick={() => {
            // Drops the strokes along with the saved background. The stored answer is not touched
            // here; it stays until a new drawing has been uploaded.
            setHistory(EMPTY_HISTORY);
            startAgain();
          }}>Start again</button>
        )}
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
