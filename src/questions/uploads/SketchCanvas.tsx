/*
 * Shows finished strokes over an optional background and records the one being drawn. The stroke
 * in progress lives in a ref and is painted directly, so pointer moves cause no React render; when
 * the pointer lifts or is cancelled, the stroke goes to the parent, which is expected to hand it
 * back in the strokes. The element's measured width and the device's pixel ratio form the size,
 * which is reported to the parent and used for painting.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { startWindowSize } from '../../platform/windowSize';
import { fittedBox, paintStrokes, type Stroke } from './strokes';
import styles from './uploads.module.css';

/**
 * The canvas is at most 500 high, and less on a short window, so that the canvas and its
 * tools fit together between the navigation bar and the quiz footer.
 */
export function canvasHeightFor(windowHeight: number): number {
  // A window 1000 high gives 500, one of 700 gives 400, and one of 500 gives 240 instead of 200.
  return Math.max(240, Math.min(500, windowHeight - 300));
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
  /** Device pixels per canvas point. */
  readonly scale: number;
}

interface SketchCanvasProps {
  readonly background: HTMLImageElement | null;
  readonly strokes: readonly Stroke[];
  readonly colour: string;
  /**
   * The line width for new strokes, not the width of the canvas.
   */
  readonly width: number;
  readonly onStroke: (stroke: Stroke) => void;
  readonly onSize: (size: CanvasSize) => void;
}

/** A canvas for finger, pen and mouse; strokes on it never scroll the page. */
export function SketchCanvas({ background, strokes, colour, width, onStroke, onSize }: SketchCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Holds one pointer at a time; its id keeps the moves of other fingers out of the stroke.
  const drawing = useRef<{ pointerId: number; stroke: Stroke } | null>(null);
  // Fixed at mount, so a later change of the window's height does not resize a drawing under way.
  const [height] = useState(() => canvasHeightFor(startWindowSize().height));
  const [size, setSize] = useState<CanvasSize>({ width: 0, height, scale: 1 });

  // A layout effect measures before the browser paints, so the canvas is not first seen at width
  // 0.
  useLayoutEffect(() => {
    const element = canvas.current!;
    const measure = () => {
      // The scale is capped at 3 to bound the pixel buffer: a ratio of 4 gives 3, a missing one
      // gives 1.
      const next = { width: Math.round(element.clientWidth), height, scale: Math.min(window.devicePixelRatio || 1, 3) };
      // Returning the old object when nothing changed avoids a needless render and a repeated
      // onSize.
      setSize((s) => (s.width === next.width && s.scale === next.scale ? s : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Runs again for a new onSize function too, so the parent should keep that function's identity
  // stable.
  useEffect(() => onSize(size), [size, onSize]);

  const paint = () => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Sets the transform outright; scale() would multiply with the one left by the previous paint.
    context.setTransform(size.scale, 0, 0, size.scale, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    if (background) {
      const box = fittedBox(background, size);
      context.drawImage(background, box.x, box.y, box.width, box.height);
    }
    paintStrokes(context, strokes, drawing.current?.stroke);
  };
  // Without a dependency list it runs after each render, which is needed because a changed width
  // or height attribute empties the canvas.
  useEffect(paint);

  const pointOf = (event: ReactPointerEvent<HTMLCanvasElement> | PointerEvent): [number, number, number] => {
    // Read anew for each point, so positions stay right after the page has scrolled.
    const box = canvas.current!.getBoundingClientRect();
    // A pressure of 0 is replaced by the middle value 0.5.
    return [event.clientX - box.left, event.clientY - box.top, event.pressure || 0.5];
  };

  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      style={{ height }}
      width={Math.max(1, Math.round(size.width * size.scale))}
      height={Math.round(size.height * size.scale)}
      aria-label="Drawing area"
      data-drawing-canvas=""
      onPointerDown={(event) => {
        // A second finger is ignored while a stroke is being drawn, as are mouse buttons other
        // than the main one.
        if (drawing.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
        event.preventDefault();
        // Capture keeps moves and the release coming here even when the pointer leaves the canvas.
        event.currentTarget.setPointerCapture(event.pointerId);
        // Colour and width are fixed at the start, so a change of tool affects the next stroke
        // only.
        drawing.current = { pointerId: event.pointerId, stroke: { colour, width, pen: event.pointerType === 'pen', points: [pointOf(event)] } };
        paint();
      }}
      onPointerMove={(event) => {
        const current = drawing.current;
        if (!current || current.pointerId !== event.pointerId) return;
        // Browsers may merge several moves into one event; the merged points keep fast curves
        // smooth. An empty or unsupported list falls back to the event itself.
        const events = event.nativeEvent.getCoalescedEvents?.() ?? [];
        const points = (events.length > 0 ? events : [event.nativeEvent]).map(pointOf);
        current.stroke = { ...current.stroke, points: [...current.stroke.points, ...points] };
        paint();
      }}
      onPointerUp={(event) => {
        const current = drawing.current;
        if (!current || current.pointerId !== event.pointerId) return;
        // Cleared before onStroke, or the next paint would draw the stroke twice: from the strokes
        // and from the ref.
        drawing.current = null;
        onStroke(current.stroke);
      }}
      onPointerCancel={(event) => {
        if (drawing.current?.pointerId !== event.pointerId) return;
        const { stroke } = drawing.current;
        drawing.current = null;
        // A stroke the browser took over is kept as far as it was drawn.
        onStroke(stroke);
      }}
    />
  );
}
