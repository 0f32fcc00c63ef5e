import { AutoScrollActivator, closestCenter, DndContext, type DragEndEvent, type DragOverEvent } from '@dnd-kit/core';
import { arrayMove, SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useMemo, useRef, useState } from 'react';
import type { AnswerViewProps } from '../answerView';
import { displayText, presentOptions } from '../answerContent';
import { measureOf } from '../options/answerMeasure';
import styles from './orderItems.module.css';
import { useAnswerSensors } from './dragSensors';
import { dragInstructions, listAnnouncements } from './dragWords';
import { orderAnswerText, storedOrder } from './orderAnswer';

interface Row {
  /** Position among the question's options; rows of equal text stay apart. */
  readonly id: string;
  readonly text: string;
}

/** A row held near the top or bottom of the window scrolls the page, so that a long list can be put in order. */
const EDGE_SCROLL = { activator: AutoScrollActivator.Pointer, threshold: { x: 0, y: 0.12 }, acceleration: 12 };

/**
 * The option texts in a list the learner drags into order; each new order is stored at once.
 * Stored orders keep the texts as they are; the rows show them without tags.
 */
export function OrderItems({ question, storedAnswers, callbacks, theme }: AnswerViewProps) {
  // A deleted option is no row, and its text is no part of an order.
  const texts = useMemo(() => presentOptions(question).map((o) => o.contentItems[0]?.text ?? ''), [question]);
  const [rows, setRows] = useState<Row[]>(() => {
    const rowsOf = (order: readonly string[]) => {
      const free = texts.map((text, i) => ({ id: `row-${i}`, text }));
      return order.map((text) => free.splice(free.findIndex((r) => r.text === text), 1)[0]!);
    };
    const saved = storedAnswers[question.ruid];
    const last = saved?.[saved.length - 1]?.answer;
    // An order that no longer fits the options shows them in their own order.
    return rowsOf((last != null && storedOrder(last, texts)) || texts);
  });
  const sensors = useAnswerSensors({ keyboardCoordinates: sortableKeyboardCoordinates, touchStart: 'rest' });
  // Only a row carried over another one gives an order; one lifted and let go where it lay gives none.
  const passedAnother = useRef(false);

  const over = (event: DragOverEvent) => {
    if (event.over && event.over.id !== event.active.id) passedAnother.current = true;
  };
  const end = (event: DragEndEvent | null) => {
    callbacks.setScrollLocked(false);
    if (!event || !passedAnother.current) return;
    const from = rows.findIndex((r) => r.id === event.active.id);
    const to = event.over ? rows.findIndex((r) => r.id === event.over!.id) : from;
    const next = arrayMove(rows, from, to);
    setRows(next);
    callbacks.setAnswer(measureOf(question), [{ answer: orderAnswerText(next.map((r) => r.text)), index: '' }]);
  };

  const rowOf = (id: string | number) => rows.find((r) => r.id === id);
  const announcements = listAnnouncements(
    (id) => displayText(rowOf(id)?.text ?? ''),
    (id) => rows.findIndex((r) => r.id === id) + 1,
    rows.length,
  );
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} autoScroll={EDGE_SCROLL}
      accessibility={{ announcements, screenReaderInstructions: dragInstructions('row') }}
      onDragStart={() => { passedAnother.current = false; callbacks.setScrollLocked(true); }} onDragOver={over} onDragEnd={end} onDragCancel={() => end(null)}>
      <SortableContext items={rows} strategy={verticalListSortingStrategy}>
        {/* Rows are buttons to move, no list items: the drag says each one's place. */}
        <div className={styles.list} style={{ color: theme.textColor, fontFamily: theme.textFontFamily }}>
          {rows.map((row) => <SortableTextRow key={row.id} row={row} heldBackground={theme.textBackgroundColor} />)}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function SortableTextRow({ row, heldBackground }: { row: Row; heldBackground: string }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id: row.id, attributes: { roleDescription: 'row to move' } });
  return (
    <div ref={setNodeRef} {...attributes} {...listeners} data-order-row={row.text}
      className={isDragging ? `${styles.row} ${styles.held}` : styles.row}
      style={{ transform: CSS.Translate.toString(transform), transition, ...(isDragging ? { backgroundColor: heldBackground } : {}) }}>
      <span className={styles.grip} aria-hidden="true">≡</span>
      <span className={styles.text}>{displayText(row.text)}</span>
    </div>
  );
}
