// Where a released picture lands. A zone's live target is its box less a strip along its
// right and bottom edges, so a picture whose corner lands on a zone covers it.

export const HIT_EDGE_STRIP = 40;

export interface DropZoneRect {
  readonly id: string;
  /** The text answers name. */
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Strictly inside the zone less the strips: the edges themselves miss. */
export function isInsideTarget(zone: DropZoneRect, point: Point): boolean {
  return point.y > zone.y && point.y < zone.y + zone.height - HIT_EDGE_STRIP
    && point.x > zone.x && point.x < zone.x + zone.width - HIT_EDGE_STRIP;
}

/** The first zone in order that the point hits, skipping zones whose text is taken; null is a miss. */
export function isDropArea(zones: readonly DropZoneRect[], point: Point, taken: ReadonlySet<string> = new Set()): DropZoneRect | null {
  for (const zone of zones) {
    if (taken.has(zone.text)) continue;
    if (isInsideTarget(zone, point)) return zone;
  }
  return null;
}
