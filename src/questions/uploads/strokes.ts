// The strokes of a drawing and their outlines; undo steps back through every change, Clear included.

import { getStroke } from 'perfect-freehand';

export const PALETTE = ['#000000', '#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa'] as const;
export const WIDTHS = [3, 5, 8, 12] as const;
export const FIRST_WIDTH = 5;

export interface Stroke {
  readonly colour: string;
  readonly width: number;
  /** Pens report pressure; fingers and mice get a pressure made from the speed. */
  readonly pen: boolean;
  /** [x, y, pressure] in canvas points. */
  readonly points: readonly (readonly [number, number, number])[];
}

/** The dot on the stroke-width button. */
export const widthDotDiameter = (width: number) => 10 * Math.sqrt(width / 3);

export const nextWidth = (width: number) => WIDTHS[(WIDTHS.indexOf(width as (typeof WIDTHS)[number]) + 1) % WIDTHS.length]!;

/** Each entry is the whole drawing after one change; the last one is shown. */
export type StrokeHistory = readonly (readonly Stroke[])[];

export const EMPTY_HISTORY: StrokeHistory = [[]];

export const currentStrokes = (history: StrokeHistory): readonly Stroke[] => history.at(-1) ?? [];
export const withStroke = (history: StrokeHistory, stroke: Stroke): StrokeHistory => [...history, [...currentStrokes(history), stroke]];
export const cleared = (history: StrokeHistory): StrokeHistory => (currentStrokes(history).length === 0 ? history : [...history, []]);
export const undone = (history: StrokeHistory): StrokeHistory => (history.length > 1 ? history.slice(0, -1) : history);

/** The filled outline of a stroke, as perfect-freehand draws it. */
export function strokeOutline(stroke: Stroke, finished: boolean): Path2D {
  const outline = getStroke(stroke.points.map((p) => [...p]), {
    size: stroke.width * 1.6, thinning: 0.5, smoothing: 0.5, streamline: 0.4, simulatePressure: !stroke.pen, last: finished,
  });
  const path = new Path2D();
  if (outline.length === 0) return path;
  const [first, ...rest] = outline;
  path.moveTo(first![0]!, first![1]!);
  rest.forEach((point, i) => {
    const next = outline[(i + 2) % outline.length]!;
    path.quadraticCurveTo(point[0]!, point[1]!, (point[0]! + next[0]!) / 2, (point[1]! + next[1]!) / 2);
  });
  path.closePath();
  return path;
}

export function paintStrokes(context: CanvasRenderingContext2D, strokes: readonly Stroke[], unfinished?: Stroke): void {
  for (const stroke of strokes) {
    context.fillStyle = stroke.colour;
    context.fill(strokeOutline(stroke, true));
  }
  if (unfinished) {
    context.fillStyle = unfinished.colour;
    context.fill(strokeOutline(unfinished, false));
  }
}

/** Where a picture lies when fitted into the canvas with its proportions kept, centred. */
export function fittedBox(picture: { width: number; height: number }, canvas: { width: number; height: number }) {
  const scale = Math.min(canvas.width / picture.width, canvas.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (canvas.width - width) / 2, y: (canvas.height - height) / 2, width, height };
}
