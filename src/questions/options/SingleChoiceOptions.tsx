/*
 * Shows a list in which one option at most is chosen, with a text box under the chosen option when
 * it takes a reason. A press stores the answer first and then settles whether the learner may go
 * on; typing stores the reason and settles it again. The choice lives in state because it is
 * drawn, while typed reasons and the forward flag live in refs, since changing them needs no
 * redraw.
 */
import { useRef, useState } from 'react';
import type { AnswerCallbacks, AnswerEntry, AnswerMeasure, AnswerTheme, QuestionOptionCopy } from '../answerView';
import { fieldStyle, plainTyping } from '../typingFields';
import { OptionBox } from './OptionBox';
import { OptionLabel } from './OptionLabel';
import styles from './options.module.css';

export interface SingleChoiceProps {
  readonly options: readonly QuestionOptionCopy[];
  readonly answers: readonly AnswerEntry[];
  readonly measure: AnswerMeasure;
  /** Reasons stored for the options when the page opened, by option ruid. */
  readonly reasons: Readonly<Record<string, string>>;
  readonly theme: AnswerTheme;
  readonly callbacks: Pick<AnswerCallbacks, 'setAnswer' | 'saveReason' | 'setGoForwardQOReason'>;
}

/**
 * Both flags must be exactly true: a mandatory flag on an option without a text response holds
 * nobody back.
 */
const needsReason = (option: QuestionOptionCopy) => option.isHasTextResponse === true && option.isTextMandatory === true;

/** One option, optionally completed by a typed reason that can hold the learner on the page. */
export function SingleChoiceOptions({ options, answers, measure, reasons, theme, callbacks }: SingleChoiceProps) {
  // Read on the first render only; later changes of `answers` do not move the choice.
  const [selected, setSelected] = useState<string | undefined>(() => answers[0]?.answer);
  const [reasonShown, setReasonShown] = useState<string | undefined>(() => answers[0]?.answer);
  // Reasons typed on this page; they are stored at once, so they stand for what is stored.
  const typed = useRef<Record<string, string>>({});
  // Every page starts with the forward move open, and only this widget moves it.
  const canGoForward = useRef(true);
  // `??` lets an emptied reason count: with 'x' stored and '' typed the result is '', not 'x'.
  const storedReason = (ruid: string) => typed.current[ruid] ?? reasons[ruid] ?? '';

  const setForward = (open: boolean) => {
    // Reports changes only. Typing 'a' and then 'ab' opens the move once, and the second keystroke
    // calls nothing.
    if (open === canGoForward.current) return;
    canGoForward.current = open;
    callbacks.setGoForwardQOReason(open);
  };

  const press = (option: QuestionOptionCopy) => {
    setSelected(option.ruid);
    setReasonShown(option.ruid);
    callbacks.setAnswer(measure, [{ answer: option.ruid, index: '' }]);
    // An option that needs no reason reopens the move, releasing a hold left by the option chosen
    // before.
    setForward(needsReason(option) ? storedReason(option.ruid) !== '' : true);
  };

  const typeReason = (option: QuestionOptionCopy, text: string) => {
    // Must come before the check below, which reads the reason back through `storedReason`. It
    // also refills the box when the learner leaves this option and returns.
    typed.current = { ...typed.current, [option.ruid]: text };
    callbacks.saveReason(option.ruid, text);
    if (needsReason(option)) setForward(storedReason(option.ruid) !== '');
  };

  return (
    <div className={styles.optionList} role="radiogroup" aria-label="Answer options">
      {options.map((option) => (
        <div key={option.ruid}>
          <OptionBox chosen={selected === option.ruid} role="radio" onPress={() => press(option)}>
            <OptionLabel option={option} chosen={selected === option.ruid} theme={theme} formula={{ background: 'transparent', minHeight: 20 }} />
          </OptionBox>
          {option.isHasTextResponse === true && reasonShown === option.ruid && (
            <textarea
              className={styles.reason}
              aria-label={needsReason(option) ? 'Your reason (needed to go on)' : 'Your reason'}
              placeholder="Type here to complete your option"
              defaultValue={storedReason(option.ruid)}
              {...plainTyping}
              style={fieldStyle(theme, 1, 0.4)}
              onChange={(event) => typeReason(option, event.target.value)}
            />
          )}
        </div>
      ))}
    </div>
  );
}
