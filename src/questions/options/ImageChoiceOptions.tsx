/*
 * Shows the options of a question as pictures of which one can be chosen, and holds the choice and
 * naming helpers that the mixed media view shares. useSingleChoice starts from the stored answer,
 * then keeps the choice in local state and reports each press through callbacks.setAnswer.
 */
import { useState } from 'react';
import type { AnswerViewProps, QuestionOptionCopy } from '../answerView';
import { displayText, presentOptions } from '../answerContent';
import styles from './mediaOptions.module.css';
import { measureOf } from './answerMeasure';
import { imageOptionBoxWidth, optionPictureResolution, optionPictureWidth } from './imageOptionLayout';
import { OptionImage } from './OptionImage';

/** The option ruid of the first stored answer, read once when the question is shown. */
export function useSingleChoice(props: AnswerViewProps): [string | null, (optionRuid: string) => void] {
  const { question, storedAnswers, callbacks } = props;
  // The initialiser runs on mount only. Later changes to storedAnswers do not move the selection,
  // so another question needs a fresh mount.
  const [selected, setSelected] = useState<string | null>(() => storedAnswers[question.ruid]?.[0]?.answer ?? null);
  const choose = (optionRuid: string) => {
    setSelected(optionRuid);
    // The list replaces the answer with a single record that names the option by its ruid, not by
    // its place, so the order of the options does not matter.
    callbacks.setAnswer(measureOf(question), [{ answer: optionRuid, index: '' }]);
  };
  return [selected, choose];
}

/** A picture or clip option's name: its text without tags, and its place among the options. */
export function mediaOptionName(option: QuestionOptionCopy, kind: string, place: number, count: number): string {
  const text = displayText(option.contentItems[0]?.text ?? '').trim();
  const position = `${kind} ${place} of ${count}`;
  // With the text "Cat" the second of four pictures is named "Cat, picture 2 of 4"; without text
  // it is "Picture 2 of 4". The position starts with the kind, so there is a first character to
  // raise.
  return text === '' ? position[0]!.toUpperCase() + position.slice(1) : `${text}, ${position}`;
}

/** One picture per option; pressing one chooses it, and a choice cannot be cleared. */
export function ImageChoiceOptions(props: AnswerViewProps) {
  const { question, theme, windowWidth, mediaUrl, storedMediaUrl } = props;
  const [selected, choose] = useSingleChoice(props);
  const source = { mediaUrl, storedMediaUrl };
  const options = presentOptions(question);
  return (
    <div className={styles.row} role="radiogroup">
      {options.map((option, i) => {
        // An option may have no content item; it still gets its button, with an empty file name.
        const first = option.contentItems[0];
        const chosen = option.ruid === selected;
        return (
          <button key={option.ruid} type="button" role="radio" aria-checked={chosen} aria-label={mediaOptionName(option, 'picture', i + 1, options.length)}
            className={chosen ? `${styles.imageBox} ${styles.chosen}` : styles.imageBox}
            style={{ width: imageOptionBoxWidth(windowWidth) }} onClick={() => choose(option.ruid)}>
            <OptionImage fileName={first?.fileName ?? ''} source={source} resolution={optionPictureResolution(windowWidth)}
              tint={chosen ? '#fff' : theme.textColor} displayWidth={optionPictureWidth(windowWidth)} />
          </button>
        );
      })}
    </div>
  );
}
