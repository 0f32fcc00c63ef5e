import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { keyboardHeight, liftFor, type VisibleArea } from './keyboardLift';

const isTextField = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'image', 'color'].includes(element.type)) ||
  (element instanceof HTMLElement && element.isContentEditable);

function visibleArea(): VisibleArea | null {
  const viewport = window.visualViewport;
  return viewport ? { layoutHeight: window.innerHeight, height: viewport.height, offsetTop: viewport.offsetTop } : null;
}

/**
 * While an on-screen keyboard is up: the content moves up as one block so the focused field
 * stays above it (unless `inPlace`), and a tap outside that field only closes the keyboard.
 * The handlers go on the scrolling panel; `lift` is the content's upward shift in pixels.
 */
export function useKeyboardLift(inPlace: boolean) {
  const [lift, setLift] = useState(0);
  const liftRef = useRef(0);
  const swallowClick = useRef(false);
  const keyboardUp = useRef(false);

  const measure = useCallback(() => {
    const area = visibleArea();
    keyboardUp.current = area !== null && keyboardHeight(area) > 0;
    const field = document.activeElement;
    const next = area && !inPlace && isTextField(field) ? liftFor(field.getBoundingClientRect().bottom + liftRef.current, area) : 0;
    liftRef.current = next;
    setLift(next);
  }, [inPlace]);

  useEffect(() => {
    const viewport = window.visualViewport;
    measure();
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
    document.addEventListener('focusin', measure);
    document.addEventListener('focusout', measure);
    return () => {
      viewport?.removeEventListener('resize', measure);
      viewport?.removeEventListener('scroll', measure);
      document.removeEventListener('focusin', measure);
      document.removeEventListener('focusout', measure);
    };
  }, [measure]);

  const onPointerDownCapture = useCallback((event: PointerEvent) => {
    const field = document.activeElement;
    const target = event.target as Node;
    if (!keyboardUp.current || !isTextField(field) || field.contains(target)) return;
    // Another field takes the focus as usual; any other tap is spent on closing the keyboard.
    if (target instanceof Element && isTextField(target)) return;
    field.blur();
    swallowClick.current = true;
  }, []);

  const onClickCapture = useCallback((event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  return { lift, onPointerDownCapture, onClickCapture };
}
