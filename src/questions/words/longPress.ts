import { useRef } from 'react';

export const LONG_PRESS_MS = 500;

/** A touch long press raises the context menu too, around the time the timer answers it. */
const MENU_AFTER_LONG_PRESS_MS = 1000;

/**
 * A press and a long press on touch and mouse: holding a pointer for half a second is a long
 * press, a shorter tap a press. The context-menu key (and a right click) is a long press
 * too, so that a keyboard reaches it; Enter and Space press.
 */
export function usePressAndLongPress(onPress: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // When the last long press was given; the click that ends its gesture is not a press.
  const lastLongPress = useRef<number | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const longPress = () => {
    clear();
    lastLongPress.current = Date.now();
    onLongPress();
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      lastLongPress.current = null;
      clear();
      if (event.button === 0) timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onClick: (event: React.MouseEvent) => {
      // A keyboard's click (detail 0) is always a press.
      if (lastLongPress.current !== null && event.detail !== 0) {
        lastLongPress.current = null;
        return;
      }
      onPress();
    },
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      const since = lastLongPress.current === null ? Infinity : Date.now() - lastLongPress.current;
      if (since < MENU_AFTER_LONG_PRESS_MS) return;
      longPress();
    },
  };
}
