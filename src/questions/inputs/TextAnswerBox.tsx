import { useEffect, useRef } from 'react';
import { answerFieldName } from '../answerContent';
import { fieldStyle, plainTyping } from '../typingFields';
import { usePristineAnswer } from './pristineAnswer';
import { persistOne, type ValueInputProps } from './valueInputProps';
import styles from './inputs.module.css';

export type TextBoxKind = 'short' | 'long' | 'prefilled';

const boxClass: Record<TextBoxKind, string | undefined> = {
  short: styles.shortBox,
  long: styles.longBox,
  prefilled: styles.prefilledBox,
};

/**
 * The multi-line answer boxes. Every change is handed over at once. The prefilled box
 * starts from the question's description and hands over what it shows once, when it
 * opens, so that the text counts as the answer even if the learner never touches it.
 */
export function TextAnswerBox({ kind, input }: { kind: TextBoxKind; input: ValueInputProps }) {
  const { theme } = input;
  const stored = kind === 'prefilled' ? (input.stored ?? input.question.description ?? undefined) : input.stored;
  const answer = usePristineAnswer(stored);
  const savedOnOpen = useRef(false);
  useEffect(() => {
    if (kind !== 'prefilled' || savedOnOpen.current || stored === undefined) return;
    savedOnOpen.current = true;
    persistOne(input, stored);
  }, [kind, stored]);

  return (
    <textarea
      className={`${styles.box} ${boxClass[kind]}`}
      aria-label={answerFieldName(input.question)}
      placeholder="Type in your answer here"
      value={answer.shown}
      {...plainTyping}
      style={fieldStyle(theme, 0.6, 0.4)}
      onChange={(event) => {
        answer.change(event.target.value);
        persistOne(input, event.target.value);
      }}
    />
  );
}
