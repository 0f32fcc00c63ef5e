// How far the quiz page moves up while an on-screen keyboard covers its lower part. Pure:
// the hook in `useKeyboardLift` reads the visual viewport and the focused field.

import { QuestionTypeCode } from '../questions/codes';

/** Less than this between the layout and the visual viewport is a toolbar, not a keyboard. */
const KEYBOARD_LEAST = 80;
/** Room kept between the field and the keyboard. */
const MARGIN = 12;

export interface VisibleArea {
  /** The layout viewport's height (`innerHeight`). */
  readonly layoutHeight: number;
  /** The visual viewport's height and its offset from the layout viewport's top. */
  readonly height: number;
  readonly offsetTop: number;
}

/** The height the keyboard takes from the bottom of the page; 0 while none is up. */
export function keyboardHeight({ layoutHeight, height, offsetTop }: VisibleArea): number {
  const covered = Math.round(layoutHeight - height - offsetTop);
  return covered >= KEYBOARD_LEAST ? covered : 0;
}

/**
 * The lift that keeps the field's bottom above the keyboard. `fieldBottom` is where the
 * field stands without any lift, so a lift already applied does not change the answer.
 */
export function liftFor(fieldBottom: number, area: VisibleArea): number {
  if (keyboardHeight(area) === 0) return 0;
  const visibleBottom = area.offsetTop + area.height;
  return Math.max(0, Math.ceil(fieldBottom - visibleBottom + MARGIN));
}

const TEXT_TYPES: readonly string[] = [QuestionTypeCode.PrefilledText, QuestionTypeCode.LongText, QuestionTypeCode.ShortText];

/** A text question under group content stays in place: the reader keeps the group's text in view. */
export function staysInPlace(questionTypeCode: string | null | undefined, groupHasContent: boolean): boolean {
  return groupHasContent && TEXT_TYPES.includes(questionTypeCode ?? '');
}
