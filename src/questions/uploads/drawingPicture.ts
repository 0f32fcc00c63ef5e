import { fittedBox, paintStrokes, type Stroke } from './strokes';

/**
 * The drawing as a PNG: a white ground (never transparent), the background picture fitted
 * in, then the strokes, at the canvas's own pixel size.
 */
export async function drawingPng(
  size: { width: number; height: number; scale: number },
  background: ImageBitmap | HTMLImageElement | null,
  strokes: readonly Stroke[],
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width * size.scale);
  canvas.height = Math.round(size.height * size.scale);
  const context = canvas.getContext('2d')!;
  context.scale(size.scale, size.scale);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  if (background) {
    const box = fittedBox(background, size);
    context.drawImage(background, box.x, box.y, box.width, box.height);
  }
  paintStrokes(context, strokes);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The drawing could not be made into a picture');
  return new Uint8Array(await blob.arrayBuffer());
}
