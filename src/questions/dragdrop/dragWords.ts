import type { Announcements, ScreenReaderInstructions } from '@dnd-kit/core';

// What a screen reader hears while a picture or a row is dragged: texts and places in plain
// words, never the ids the drag works with.

type Id = string | number;

/** The drop board's words: each picture by its place, each zone by its text. */
export function boardAnnouncements(pictureName: (id: Id) => string, zoneText: (id: Id) => string | undefined): Announcements {
  const over = (id: Id | undefined) => (id === undefined ? undefined : zoneText(id));
  return {
    onDragStart: ({ active }) => `${pictureName(active.id)} picked up.`,
    onDragOver: ({ active, over: target }) => {
      const text = over(target?.id);
      return text === undefined ? `${pictureName(active.id)} is over no text.` : `${pictureName(active.id)} is over ${text}.`;
    },
    onDragEnd: ({ active, over: target }) => {
      const text = over(target?.id);
      return text === undefined ? `${pictureName(active.id)} put back in its place.` : `${pictureName(active.id)} dropped on ${text}.`;
    },
    onDragCancel: ({ active }) => `${pictureName(active.id)} put back where it was.`,
  };
}

/** The ordered list's words: each row by its text and its place in the list. */
export function listAnnouncements(rowText: (id: Id) => string, place: (id: Id) => number, count: number): Announcements {
  const at = (id: Id | undefined) => (id === undefined ? '' : ` at place ${place(id)} of ${count}`);
  return {
    onDragStart: ({ active }) => `${rowText(active.id)} picked up${at(active.id)}.`,
    onDragOver: ({ active, over }) => `${rowText(active.id)} moved${at(over?.id ?? active.id)}.`,
    onDragEnd: ({ active, over }) => `${rowText(active.id)} dropped${at(over?.id ?? active.id)}.`,
    onDragCancel: ({ active }) => `${rowText(active.id)} put back where it was.`,
  };
}

export function dragInstructions(thing: string): ScreenReaderInstructions {
  return {
    draggable: `To pick up the ${thing}, press space. Move it with the arrow keys, press space again to drop it, or escape to put it back.`,
  };
}
