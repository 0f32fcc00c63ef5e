import { useState } from 'react';
import type { AnswerViewProps } from '../answerView';
import styles from './mediaOptions.module.css';
import { measureOf } from './answerMeasure';
import { imageOptionBoxWidth, optionPictureResolution, optionPictureWidth } from './imageOptionLayout';
import { OptionImage } from './OptionImage';

/** The option ruid of the first stored answer, read once when the question is shown. */
export function useSingleChoice(props: AnswerViewProps): [string | null, (optionRuid: string) => void] {
  const { question, storedAnswers, callbacks } = props;
  const [selected, setSelected] = useState<string | null>(() => storedAnswers[question.ruid]?.[0]?.answer ?? null);
  const choose = (optionRuid: string) => {
    setSelected(optionRuid);
    callbacks.setAnswer(measureOf(question), [{ answer: optionRuid, index: '' }]);
  };
  return [selected, choose];
}

/** One picture per option; pressing one chooses it, and a choice cannot be cleared. */
export function ImageChoiceOptions(props: AnswerViewProps) {
  const { question, theme, windowWidth, mediaUrl, storedMediaUrl } = props;
  const [selected, choose] = useSingleChoice(props);
  const source = { mediaUrl, storedMediaUrl };
  return (
    <div className={styles.row} role="radiogroup">
      {question.questionOptions.map((option) => {
        const first = option.contentItems[0];
        const chosen = option.ruid === selected;
        return (
          <button key={option.ruid} type="button" role="radio" aria-checked={chosen} aria-label={first?.text || 'Picture option'}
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
