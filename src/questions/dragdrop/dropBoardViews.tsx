import type { AnswerViewProps } from '../answerView';
import { DropBoard } from './DropBoard';

/** Each picture is dragged onto the text that belongs to it; a text takes one picture. */
export function ImageToTextMatch(props: AnswerViewProps) {
  return <DropBoard variant="match" {...props} />;
}

/** Each picture is dragged into its category; a category takes any number. */
export function ImageCategorySort(props: AnswerViewProps) {
  return <DropBoard variant="sort" {...props} />;
}
