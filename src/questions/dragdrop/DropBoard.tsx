import {
  AutoScrollActivator, DndContext, useDraggable, useDroppable,
  type CollisionDetection, type DragEndEvent, type KeyboardCoordinateGetter,
} from '@dnd-kit/core';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AnswerEntry, AnswerViewProps } from '../answerView';
import { measureOf } from '../options/answerMeasure';
import { ReaderImage } from '../../reader/media/ReaderImage';
import { PictureFileIcon } from '../options/mediaIcons';
import styles from './dropBoard.module.css';
import { isDropArea, type DropZoneRect } from './dropHit';
import { categoryColumnHeight, categoryItems, dragItemOf, PLACE_HEIGHT, type DragItem } from './dragItems';
import { useAnswerSensors } from './dragSensors';
import { placePicture, removePicture, shownPlacements, takenZoneTexts } from './placements';
import { resshuff } from './shuffle';
import { splitZoneAnswer } from './zoneAnswer';

/** Matching: a zone per option, one picture each. Sorting: a zone per category, any number each. */
export type DropBoardVariant = 'match' | 'sort';

const zonesOf: Record<DropBoardVariant, (items: DragItem[]) => DragItem[]> = {
  match: (items) => items.filter((item) => item.text !== undefined),
  sort: categoryItems,
};

const PICTURE_SIZE = 130;
/** A finger held near the top or bottom of the window scrolls the page, so that every zone can be reached. */
const EDGE_SCROLL = { activator: AutoScrollActivator.Pointer, threshold: { x: 0, y: 0.12 }, acceleration: 12 };

/** Where the second and later pictures of a shared category sit, at half size, from the first one's place. */
const SHARED_CELLS = [{ x: 0, y: 0 }, { x: 65, y: 0 }, { x: 0, y: 65 }, { x: 65, y: 65 }];
// The arrow keys move a lifted picture a place at a time.
const keyboardSteps: KeyboardCoordinateGetter = (event, { currentCoordinates }) => {
  const step = { ArrowDown: [0, PLACE_HEIGHT], ArrowUp: [0, -PLACE_HEIGHT], ArrowRight: [40, 0], ArrowLeft: [-40, 0] }[event.code];
  if (!step) return undefined;
  event.preventDefault();
  return { x: currentCoordinates.x + step[0]!, y: currentCoordinates.y + step[1]! };
};

interface Offset {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** Pictures on the left, drop zones against the right edge; a picture springs onto the zone it is dropped on. */
export function DropBoard({ variant, ...props }: AnswerViewProps & { readonly variant: DropBoardVariant }) {
  const { question, storedAnswers, callbacks, theme, bookRuid } = props;
  const items = useMemo(() => question.questionOptions.map(dragItemOf), [question]);
  const [zones] = useState(() => resshuff(zonesOf[variant](items)).map((item, i) => ({ id: `zone-${i}`, text: item.text ?? '' })));
  const [selected, setSelected] = useState<readonly AnswerEntry[]>(() => storedAnswers[question.ruid] ?? []);
  const [dragging, setDragging] = useState<string | null>(null);
  const [offsets, setOffsets] = useState<ReadonlyMap<string, Offset>>(new Map());
  const zoneElements = useRef(new Map<string, HTMLElement>());
  const homeElements = useRef(new Map<string, HTMLElement>());
  const board = useRef<HTMLDivElement>(null);
  const sensors = useAnswerSensors(keyboardSteps);

  // Stored answers naming zones or pictures the question no longer has stay stored but show nowhere.
  const placed = useMemo(() => {
    const zoneTexts = new Set(zones.map((z) => z.text));
    const files = new Set(items.map((i) => i.fileName).filter(Boolean));
    const byFile = new Map<string, string>();
    for (const entry of shownPlacements(selected, zoneTexts, files, variant === 'match')) {
      const parts = splitZoneAnswer(entry.answer)!;
      byFile.set(parts.fileName, zones.find((z) => z.text === parts.zoneText)!.id);
    }
    return byFile;
  }, [selected, zones, items, variant]);

  // Each placed picture is moved by the distance from its home place to its zone; several
  // pictures in one category share it at half size, so that each one shows.
  const measure = useCallback(() => {
    const next = new Map<string, Offset>();
    const perZone = new Map<string, number>();
    for (const zoneId of placed.values()) perZone.set(zoneId, (perZone.get(zoneId) ?? 0) + 1);
    const seen = new Map<string, number>();
    for (const [fileName, zoneId] of placed) {
      const home = homeElements.current.get(fileName)?.getBoundingClientRect();
      const zone = zoneElements.current.get(zoneId)?.getBoundingClientRect();
      const nth = seen.get(zoneId) ?? 0;
      seen.set(zoneId, nth + 1);
      if (!home || !zone) continue;
      const cell = perZone.get(zoneId)! > 1 ? SHARED_CELLS[Math.min(nth, SHARED_CELLS.length - 1)]! : { x: 0, y: 0 };
      next.set(fileName, { x: zone.left - home.left + cell.x, y: zone.top - home.top + cell.y, scale: perZone.get(zoneId)! > 1 ? 0.5 : 1 });
    }
    setOffsets(next);
  }, [placed]);
  useLayoutEffect(() => {
    measure();
    const observer = new ResizeObserver(measure);
    if (board.current) observer.observe(board.current);
    return () => observer.disconnect();
  }, [measure]);

  const store = (next: AnswerEntry[]) => {
    setSelected(next);
    callbacks.setAnswer(measureOf(question), next);
  };

  const taken = variant === 'match' ? takenZoneTexts(selected) : new Set<string>();
  // Zones are measured where they stand now: the page may have scrolled under the finger.
  const collision: CollisionDetection = ({ droppableContainers, pointerCoordinates, collisionRect }) => {
    const point = pointerCoordinates ?? { x: collisionRect.left + collisionRect.width / 2, y: collisionRect.top + collisionRect.height / 2 };
    const rects: DropZoneRect[] = [];
    for (const container of droppableContainers) {
      const rect = zoneElements.current.get(String(container.id))?.getBoundingClientRect();
      const text = container.data.current?.text;
      if (rect && typeof text === 'string') rects.push({ id: String(container.id), text, x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    }
    const hit = isDropArea(rects, point, taken);
    return hit ? [{ id: hit.id }] : [];
  };

  const end = (event: DragEndEvent | null) => {
    setDragging(null);
    callbacks.setScrollLocked(false);
    if (!event) return;
    const fileName = String(event.active.id);
    const zone = zones.find((z) => z.id === event.over?.id);
    if (zone) store(placePicture(selected, zone.text, fileName));
    else if (selected.some((e) => splitZoneAnswer(e.answer)?.fileName === fileName)) store(removePicture(selected, fileName));
  };

  const zoneTextOf = new Map([...placed].map(([fileName, zoneId]) => [fileName, zones.find((z) => z.id === zoneId)!.text]));
  const zoneStyle = variant === 'sort' ? { height: categoryColumnHeight(items.length) } : undefined;
  return (
    <DndContext sensors={sensors} collisionDetection={collision} autoScroll={EDGE_SCROLL}
      onDragStart={(event) => { setDragging(String(event.active.id)); callbacks.setScrollLocked(true); }}
      onDragEnd={end} onDragCancel={() => end(null)}>
      <div ref={board} className={styles.board} style={{ color: theme.textColor, fontFamily: theme.textFontFamily }}>
        <div className={styles.pictures}>
          {items.map((item) => (
            <div key={item.optionRuid} className={styles.place} ref={(el) => { if (el && item.fileName) homeElements.current.set(item.fileName, el); }}>
              {item.fileName
                ? <DragPicture item={item} offset={offsets.get(item.fileName)} placedOn={zoneTextOf.get(item.fileName)} dragging={dragging === item.fileName}
                  bookRuid={bookRuid} tint={theme.textColor} />
                : <div className={styles.missing}><PictureFileIcon size={100} color={theme.textColor} /></div>}
            </div>
          ))}
        </div>
        <div className={styles.zones} style={zoneStyle}>
          {zones.map((zone) => (
            <Zone key={zone.id} id={zone.id} text={zone.text} taken={taken.has(zone.text)}
              register={(el) => { if (el) zoneElements.current.set(zone.id, el); }} />
          ))}
        </div>
      </div>
    </DndContext>
  );
}

interface ZoneProps {
  readonly id: string;
  readonly text: string;
  readonly taken: boolean;
  readonly register: (el: HTMLElement | null) => void;
}

function Zone({ id, text, taken, register }: ZoneProps) {
  const { setNodeRef, isOver } = useDroppable({ id, data: { text } });
  const classes = [styles.zone, isOver ? styles.over : '', taken ? styles.taken : ''].join(' ');
  return (
    <div className={classes} data-zone={text} ref={(el) => { setNodeRef(el); register(el); }}>
      {/* Zone texts are shown literally, tags and all. */}
      <span className={styles.zoneText} title={text}>{text}</span>
    </div>
  );
}

interface DragPictureProps {
  readonly item: DragItem;
  readonly offset: Offset | undefined;
  /** The text of the zone it lies on. */
  readonly placedOn: string | undefined;
  readonly dragging: boolean;
  readonly bookRuid: string;
  readonly tint: string;
}

const DragPicture = memo(function DragPicture({ item, offset, placedOn, dragging, bookRuid, tint }: DragPictureProps) {
  const { setNodeRef, attributes, listeners, transform } = useDraggable({ id: item.fileName });
  const x = (offset?.x ?? 0) + (dragging ? (transform?.x ?? 0) : 0);
  const y = (offset?.y ?? 0) + (dragging ? (transform?.y ?? 0) : 0);
  return (
    <div ref={setNodeRef} {...attributes} {...listeners} aria-label={`Picture for ${item.text ?? 'no text'}`}
      data-picture={item.fileName} data-placed-on={placedOn}
      className={dragging ? `${styles.picture} ${styles.lifted}` : styles.picture}
      style={{ transform: `translate3d(${x}px, ${y}px, 0) scale(${dragging ? 1 : (offset?.scale ?? 1)})` }}>
      <ReaderImage fileName={item.fileName} bookObject={{ ruid: bookRuid }} width={PICTURE_SIZE} height={PICTURE_SIZE} textColor={tint} />
    </div>
  );
});
