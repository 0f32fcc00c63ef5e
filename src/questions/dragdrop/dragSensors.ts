import {
  KeyboardSensor, PointerSensor, TouchSensor, useSensor, useSensors,
  type KeyboardCoordinateGetter, type PointerSensorOptions,
} from '@dnd-kit/core';
import type { PointerEvent } from 'react';

// Touches go to the touch sensor, which starts a drag at once; pointer events of a touch
// are left to it, so one finger never starts two drags.
class MouseAndPenSensor extends PointerSensor {
  static override activators = [{
    eventName: 'onPointerDown' as const,
    handler: (event: PointerEvent, options: PointerSensorOptions) =>
      event.nativeEvent.pointerType !== 'touch' && PointerSensor.activators[0]!.handler(event, options),
  }];
}

/** Mouse and pen, touch, and the keyboard (space to lift, arrows to move, space to drop, escape to cancel). */
export function useAnswerSensors(keyboardCoordinates?: KeyboardCoordinateGetter) {
  return useSensors(
    useSensor(MouseAndPenSensor),
    useSensor(TouchSensor),
    useSensor(KeyboardSensor, keyboardCoordinates ? { coordinateGetter: keyboardCoordinates } : {}),
  );
}
