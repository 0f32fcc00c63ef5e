import { withoutTags } from '../answerContent';
import type { QuestionOptionCopy } from '../answerView';

// What each option gives a drop board: its first content item's text labels a zone and
// its file is the picture.

export interface DragItem {
  readonly optionRuid: string;
  /** Undefined for an option without a content item. */
  readonly text: string | undefined;
  /** The picture's media ruid; empty when the option has none. */
  readonly fileName: string;
}

export function dragItemOf(option: QuestionOptionCopy): DragItem {
  const first = option.contentItems[0];
  return { optionRuid: option.ruid, text: first ? (first.text ?? '') : undefined, fileName: first?.fileName ?? '' };
}

export const PLACE_HEIGHT = 170;

/** One category per distinct text, the first option with it; an option without a text (or an empty one) gives none. */
export function categoryItems(items: readonly DragItem[]): DragItem[] {
  const seen = new Set<string>();
  const categories: DragItem[] = [];
  for (const item of items) {
    if (item.text === undefined || withoutTags(item.text).trim() === '' || seen.has(item.text)) continue;
    seen.add(item.text);
    categories.push(item);
  }
  return categories;
}

/** The category column is as high as the column of pictures; its zones stand centred in it. */
export function categoryColumnHeight(optionCount: number): number {
  return PLACE_HEIGHT * optionCount;
}
