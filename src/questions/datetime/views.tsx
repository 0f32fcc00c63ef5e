/*
 * Binds the time and date question types to their pickers, turning the general view props into the
 * value input props both pickers take.
 */
import type { AnswerViewProps, FamilyAnswerViews } from '../answerView';
import { valueInputProps } from '../inputs/valueInputProps';
import { DateAnswerPicker } from './DateAnswerPicker';
import { TimeAnswerPicker } from './TimeAnswerPicker';

export const answerViews: FamilyAnswerViews = {
  TimeOfDay: (props: AnswerViewProps) => <TimeAnswerPicker input={valueInputProps(props)} />,
  CalendarDate: (props: AnswerViewProps) => <DateAnswerPicker input={valueInputProps(props)} />,
};
