import { useState } from 'react';
import type { AnswerCallbacks, AnswerEntry, AnswerMeasure, AnswerTheme, QuestionOptionCopy } from '../answerView';
import { CHOSEN_FILL, OptionBox, UNCHOSEN_FILL } from './OptionBox';
import { OptionLabel } from './OptionLabel';
import styles from './options.module.css';

export interface MultipleChoiceProps {
  readonly options: readonly QuestionOptionCopy[];
  readonly answers: readonly AnswerEntry[];
  readonly measure: AnswerMeasure;
  readonly theme: AnswerTheme;
  readonly callbacks: Pick<AnswerCallbacks, 'setAnswer'>;
}

/** The chosen list with the option taken out when it is in, and added at the end otherwise. */
function toggleChoice(selected: readonly AnswerEntry[], ruid: string): AnswerEntry[] {
  return selected.some((entry) => entry.answer === ruid)
    ? selected.filter((entry) => entry.answer !== ruid)
    : [...selected, { answer: ruid, index: '' }];
}

/** Any number of options; the list is handed over whole after each press, also when it is empty. */
export function MultipleChoiceOptions({ options, answers, measure, theme, callbacks }: MultipleChoiceProps) {
  const [selected, setSelected] = useState<readonly AnswerEntry[]>(answers);
  const press = (ruid: string) => {
    const next = toggleChoice(selected, ruid);
    setSelected(next);
    callbacks.setAnswer(measure, next);
  };
  return (
    <div className={styles.optionList} role="group" aria-label="Answer options">
      {options.map((option) => {
        const chosen = selected.some((entry) => entry.answer === option.ruid);
        return (
          <OptionBox key={option.ruid} chosen={chosen} role="checkbox" onPress={() => press(option.ruid)}>
            <OptionLabel option={option} chosen={chosen} theme={theme}
              formula={{ background: chosen ? CHOSEN_FILL : UNCHOSEN_FILL, minHeight: 30 }} />
          </OptionBox>
        );
      })}
    </div>
  );
}
