/*
 * Binds each question type of this family to an input component with its kind fixed. The wrappers
 * reduce the view properties through valueInputProps, so the inputs see just the first stored
 * answer and the persistValue callback. The kind passed here decides behaviour too, such as saving
 * on opening.
 */
import type { AnswerViewProps, FamilyAnswerViews } from '../answerView';
import { OneLineAnswerInput } from './OneLineAnswerInput';
import { OptionDropdown } from './OptionDropdown';
import { TextAnswerBox } from './TextAnswerBox';
import { valueInputProps } from './valueInputProps';

/**
 * The input object is new on each render, so it would not serve as an effect dependency.
 */
export const ShortTextAnswerBox = (props: AnswerViewProps) => <TextAnswerBox kind="short" input={valueInputProps(props)} />;
export const LongTextAnswerBox = (props: AnswerViewProps) => <TextAnswerBox kind="long" input={valueInputProps(props)} />;
export const PrefilledTextAnswer = (props: AnswerViewProps) => <TextAnswerBox kind="prefilled" input={valueInputProps(props)} />;
export const NumericAnswerInput = (props: AnswerViewProps) => <OneLineAnswerInput kind="numeric" input={valueInputProps(props)} />;
export const AlphanumericAnswerInput = (props: AnswerViewProps) => <OneLineAnswerInput kind="lettersAndDigits" input={valueInputProps(props)} />;
export const DropdownAnswer = (props: AnswerViewProps) => <OptionDropdown input={valueInputProps(props)} />;

export const answerViews: FamilyAnswerViews = {
  ShortText: ShortTextAnswerBox,
  LongText: LongTextAnswerBox,
  PrefilledText: PrefilledTextAnswer,
  NumericAnswer: NumericAnswerInput,
  AlphanumericAnswer: AlphanumericAnswerInput,
  DropdownChoice: DropdownAnswer,
};
