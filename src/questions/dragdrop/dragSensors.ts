import {
  KeyboardSensor, PointerSensor, TouchSensor, useSensor, useSensors,
  type KeyboardCoordinateGetter, type PointerSensorOptions,
} from '@dnd-kit/core';
import type { PointerEvent } from 'react';

// Touches go to the touch sensor; pointer events of a touch are left to it, so one finger
// never starts two drags.
class MouseAndPenSensor extends PointerSensor {
  static override activators = [{
    eventName: 'onPointerDown' as const,
    handler: (event: PointerEvent, options: PointerSensorOptions) =>
      event.nativeEvent.pointerType !== 'touch' && PointerSensor.activators[0]!.handler(event, options),
  }];
}

/** A tap or a click is no drag: a drag starts once the finger or the mouse has really moved. */
const MOVED = { distance: 8 };
/**
 * Rows of a list that a finger also scrolls lift only once the finger has rested on one; a
 * finger that moves first scrolls the page.
 */
const RESTED = { delay: 250, tolerance: 8 };

export interface AnswerSensorOptions {
  readonly keyboardCoordinates?: KeyboardCoordinateGetter;
  /** `rest`: a touch lifts after resting (scrollable lists); `move`: as soon as the finger moves. */
  readonly touchStart: 'move' | 'rest';
}

/** Mouse and pen, touch, and the keyboard (space to lift, arrows to move, space to drop, escape to cancel). */
export function useAnswerSensors({ keyboardCoordinates, touchStart }: AnswerSensorOptions) {
  return useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: MOVED }),
    useSensor(TouchSensor, { activationConstraint: touchStart === 'rest' ? RESTED : MOVED }),
    useSensor(KeyboardSensor, keyboardCoordinates ? { coordinateGetter: keyboardCoordinates } : {}),
  );
}
