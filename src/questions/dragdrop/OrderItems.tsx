import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { arrayMove, SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useMemo, useState } from 'react';
import type { AnswerViewProps } from '../answerView';
import { measureOf } from '../options/answerMeasure';
import styles from './orderItems.module.css';
import { useAnswerSensors } from './dragSensors';
import { orderAnswerText, storedOrder } from './orderAnswer';

interface Row {
  /** Position among the question's options; rows of equal text stay apart. */
  readonly id: string;
  readonly text: string;
}

/** The option texts in a list the learner drags into order; each new order is stored at once. */
export function OrderItems({ question, storedAnswers, callbacks, theme }: AnswerViewProps) {
  const texts = useMemo(() => question.questionOptions.map((o) => o.contentItems[0]?.text ?? ''), [question]);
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
  const sensors = useAnswerSensors(sortableKeyboardCoordinates);

  const end = (event: DragEndEvent | null) => {
    callbacks.setScrollLocked(false);
    if (!event) return;
    const from = rows.findIndex((r) => r.id === event.active.id);
    const to = event.over ? rows.findIndex((r) => r.id === event.over!.id) : from;
    const next = arrayMove(rows, from, to);
    setRows(next);
    callbacks.setAnswer(measureOf(question), [{ answer: orderAnswerText(next.map((r) => r.text)), index: '' }]);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} autoScroll={false}
      onDragStart={() => callbacks.setScrollLocked(true)} onDragEnd={end} onDragCancel={() => end(null)}>
      <SortableContext items={rows} strategy={verticalListSortingStrategy}>
        <ol className={styles.list} style={{ color: theme.textColor, fontFamily: theme.textFontFamily }}>
          {rows.map((row) => <SortableTextRow key={row.id} row={row} heldBackground={theme.textBackgroundColor} />)}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

function SortableTextRow({ row, heldBackground }: { row: Row; heldBackground: string }) {
  // Each row stays an item of its list; the sortable description tells it can be moved.
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id: row.id, attributes: { role: 'listitem' } });
  return (
    <li ref={setNodeRef} {...attributes} {...listeners} data-order-row={row.text}
      className={isDragging ? `${styles.row} ${styles.held}` : styles.row}
      style={{ transform: CSS.Translate.toString(transform), transition, ...(isDragging ? { backgroundColor: heldBackground } : {}) }}>
      <span className={styles.grip} aria-hidden="true">≡</span>
      {/* Option texts are shown literally. */}
      <span className={styles.text}>{row.text}</span>
    </li>
  );
}
