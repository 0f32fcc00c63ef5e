import { getStroke } from 'perfect-freehand';

// Strokes of a drawing answer, drawn as perfect-freehand outlines.

export interface Stroke {
  readonly color: string;
  readonly width: number;
  /** [x, y, pressure] in the canvas's own pixels. */
  readonly points: readonly (readonly [number, number, number])[];
}

export const PALETTE = ['#1d1d1d', '#d32f2f', '#1565c0', '#2e7d32', '#ef6c00'] as const;
export const WIDTHS = [3, 5, 9, 15] as const;
export const START_WIDTH = 5;

/** The dot of the width button: 10 × √(width ÷ 3) across. */
export function widthDotSize(width: number): number {
  return 10 * Math.sqrt(width / 3);
}

function outline(stroke: Stroke): Path2D {
  const points = getStroke(stroke.points.map((p) => [...p]), { size: stroke.width * 1.6, thinning: 0.5, smoothing: 0.5, streamline: 0.4, simulatePressure: stroke.points.every((p) => p[2] === 0.5) });
  const path = new Path2D();
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x!, y!) : path.lineTo(x!, y!)));
  path.closePath();
  return path;
}

export function drawStrokes(context: CanvasRenderingContext2D, strokes: readonly Stroke[]): void {
  for (const stroke of strokes) {
    context.fillStyle = stroke.color;
    context.fill(outline(stroke));
  }
}

/** Where a picture of the given size is drawn to fill a box, its proportions kept. */
export function fittedInto(box: { width: number; height: number }, picture: { width: number; height: number }) {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}
