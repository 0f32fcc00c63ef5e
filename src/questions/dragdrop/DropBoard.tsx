import {
  AutoScrollActivator, DndContext, useDraggable, useDroppable,
  type CollisionDetection, type DragEndEvent, type KeyboardCoordinateGetter,
} from '@dnd-kit/core';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AnswerEntry, AnswerViewProps } from '../answerView';
import { displayText, presentOptions } from '../answerContent';
import { measureOf } from '../options/answerMeasure';
import { ReaderImage } from '../../reader/media/ReaderImage';
import { PictureFileIcon } from '../options/mediaIcons';
import styles from './dropBoard.module.css';
import { isDropArea, type DropZoneRect } from './dropHit';
import { categoryColumnHeight, categoryItems, dragItemOf, PLACE_HEIGHT, type DragItem } from './dragItems';
import { useAnswerSensors } from './dragSensors';
import { boardAnnouncements, dragInstructions } from './dragWords';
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

/** Pictures sharing a category lie at half size, two to a row; the category grows a row for every two. */
const SHARED_SIZE = PICTURE_SIZE / 2;
const sharedCell = (nth: number) => ({ x: (nth % 2) * SHARED_SIZE, y: Math.floor(nth / 2) * SHARED_SIZE });
const slotHeight = (pictures: number) => (pictures > 1 ? Math.ceil(pictures / 2) * SHARED_SIZE : PICTURE_SIZE);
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
  // Deleted options take no part: neither their pictures nor their texts show.
  const items = useMemo(() => presentOptions(question).map(dragItemOf), [question]);
  const [zones] = useState(() => resshuff(zonesOf[variant](items)).map((item, i) => ({ id: `zone-${i}`, text: item.text ?? '' })));
  const [selected, setSelected] = useState<readonly AnswerEntry[]>(() => storedAnswers[question.ruid] ?? []);
  const [dragging, setDragging] = useState<string | null>(null);
  const [offsets, setOffsets] = useState<ReadonlyMap<string, Offset>>(new Map());
  const zoneElements = useRef(new Map<string, HTMLElement>());
  const slotElements = useRef(new Map<string, HTMLElement>());
  const homeElements = useRef(new Map<string, HTMLElement>());
  const board = useRef<HTMLDivElement>(null);
  const sensors = useAnswerSensors({ keyboardCoordinates: keyboardSteps, touchStart: 'move' });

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

  const perZone = useMemo(() => {
    const counts = new Map<string, number>();
    for (const zoneId of placed.values()) counts.set(zoneId, (counts.get(zoneId) ?? 0) + 1);
    return counts;
  }, [placed]);

  // Each placed picture is moved from its home place into its zone's picture slot, under the
  // zone's text; several pictures in one category share the slot at half size, each in sight.
  const measure = useCallback(() => {
    const next = new Map<string, Offset>();
    const seen = new Map<string, number>();
    for (const [fileName, zoneId] of placed) {
      const place = homeElements.current.get(fileName);
      const picture = place?.querySelector<HTMLElement>('[data-picture]');
      const slot = slotElements.current.get(zoneId)?.getBoundingClientRect();
      const nth = seen.get(zoneId) ?? 0;
      seen.set(zoneId, nth + 1);
      if (!place || !picture || !slot) continue;
      const home = place.getBoundingClientRect();
      const shared = perZone.get(zoneId)! > 1;
      const cell = shared ? sharedCell(nth) : { x: 0, y: 0 };
      next.set(fileName, {
        x: slot.left - home.left - picture.offsetLeft + cell.x,
        y: slot.top - home.top - picture.offsetTop + cell.y,
        scale: shared ? 0.5 : 1,
      });
    }
    setOffsets(next);
  }, [placed, perZone]);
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
    // A lift and a drop without a move changes nothing.
    if (!event || (event.delta.x === 0 && event.delta.y === 0)) return;
    const fileName = String(event.active.id);
    const zone = zones.find((z) => z.id === event.over?.id);
    if (zone) store(placePicture(selected, zone.text, fileName));
    else if (selected.some((e) => splitZoneAnswer(e.answer)?.fileName === fileName)) store(removePicture(selected, fileName));
  };

  const zoneTextOf = new Map([...placed].map(([fileName, zoneId]) => [fileName, zones.find((z) => z.id === zoneId)!.text]));
  const zoneStyle = variant === 'sort' ? { minHeight: categoryColumnHeight(items.length) } : undefined;
  const pictures = items.filter((item) => item.fileName);
  const pictureName = (fileName: string | number) => `Picture ${pictures.findIndex((p) => p.fileName === fileName) + 1} of ${pictures.length}`;
  const announcements = boardAnnouncements(pictureName, (id) => {
    const zone = zones.find((z) => z.id === id);
    return zone && displayText(zone.text);
  });
  return (
    <DndContext sensors={sensors} collisionDetection={collision} autoScroll={EDGE_SCROLL}
      accessibility={{ announcements, screenReaderInstructions: dragInstructions('picture') }}
      onDragStart={(event) => { setDragging(String(event.active.id)); callbacks.setScrollLocked(true); }}
      onDragEnd={end} onDragCancel={() => end(null)}>
      <div ref={board} className={styles.board} style={{ color: theme.textColor, fontFamily: theme.textFontFamily }}>
        <div className={styles.pictures}>
          {items.map((item) => (
            <div key={item.optionRuid} className={styles.place} ref={(el) => { if (el && item.fileName) homeElements.current.set(item.fileName, el); }}>
              {item.fileName
                ? <DragPicture item={item} name={pictureName(item.fileName)} offset={offsets.get(item.fileName)} placedOn={zoneTextOf.get(item.fileName)} dragging={dragging === item.fileName}
                  bookRuid={bookRuid} tint={theme.textColor} />
                : <div className={styles.missing}><PictureFileIcon size={100} color={theme.textColor} /></div>}
            </div>
          ))}
        </div>
        <div className={styles.zones} style={zoneStyle}>
          {zones.map((zone) => (
            <Zone key={zone.id} id={zone.id} text={zone.text} taken={taken.has(zone.text)} slotHeight={slotHeight(perZone.get(zone.id) ?? 0)}
              register={(el) => { if (el) zoneElements.current.set(zone.id, el); }}
              registerSlot={(el) => { if (el) slotElements.current.set(zone.id, el); }} />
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
  /** The height of the place its pictures lie in. */
  readonly slotHeight: number;
  readonly register: (el: HTMLElement | null) => void;
  readonly registerSlot: (el: HTMLElement | null) => void;
}

/** A zone shows its whole text, without tags, above the place its pictures lie in. */
function Zone({ id, text, taken, slotHeight, register, registerSlot }: ZoneProps) {
  const { setNodeRef, isOver } = useDroppable({ id, data: { text } });
  const classes = [styles.zone, isOver ? styles.over : '', taken ? styles.taken : ''].join(' ');
  return (
    <div className={classes} data-zone={text} ref={(el) => { setNodeRef(el); register(el); }}>
      <span className={styles.zoneText}>{displayText(text)}</span>
      <span className={styles.slot} style={{ height: slotHeight }} ref={registerSlot} />
    </div>
  );
}

interface DragPictureProps {
  readonly item: DragItem;
  /** Its place among the pictures: its zone's text would give the answer away. */
  readonly name: string;
  readonly offset: Offset | undefined;
  /** The text of the zone it lies on. */
  readonly placedOn: string | undefined;
  readonly dragging: boolean;
  readonly bookRuid: string;
  readonly tint: string;
}

const DragPicture = memo(function DragPicture({ item, name, offset, placedOn, dragging, bookRuid, tint }: DragPictureProps) {
  const { setNodeRef, attributes, listeners, transform } = useDraggable({ id: item.fileName, attributes: { roleDescription: 'picture to drag' } });
  const x = (offset?.x ?? 0) + (dragging ? (transform?.x ?? 0) : 0);
  const y = (offset?.y ?? 0) + (dragging ? (transform?.y ?? 0) : 0);
  return (
    <div ref={setNodeRef} {...attributes} {...listeners} aria-label={name}
      data-picture={item.fileName} data-placed-on={placedOn}
      className={dragging ? `${styles.picture} ${styles.lifted}` : styles.picture}
      style={{ transform: `translate3d(${x}px, ${y}px, 0) scale(${dragging ? 1 : (offset?.scale ?? 1)})` }}>
      <ReaderImage fileName={item.fileName} bookObject={{ ruid: bookRuid }} width={PICTURE_SIZE} height={PICTURE_SIZE} textColor={tint} />
    </div>
  );
});
