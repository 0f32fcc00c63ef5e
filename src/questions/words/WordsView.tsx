import { useState } from 'react';
import type { AnswerViewProps, QuestionCopy } from '../answerView';
import { QuestionTypeCode } from '../codes';
import { answerTexts, measureOf, questionTextOf } from '../answerContent';
import { AnswerOptionsSwitch } from '../options/AnswerOptionsSwitch';
import { usePressAndLongPress } from './longPress';
import { lastWordMark, questionWords, wordMark } from './questionWords';
import { WordButton } from './WordButton';
import styles from './words.module.css';

/** A word's look when it is marked, and when it is marked as the last: dark on grey, white on red, readable on every theme. */
const MARKED = { background: '#ccc', text: 'rgb(36,36,36)' };
const LAST = { background: 'rgb(198,40,40)', text: '#fff' };

interface WordProps {
  readonly index: number;
  readonly singleWord: string;
  readonly marks: ReadonlySet<string>;
  readonly question: QuestionCopy;
  readonly props: AnswerViewProps;
}

/** A word of a run selection: grey while selected. */
function SelectableWord({ index, singleWord, marks, question, props }: WordProps) {
  const marked = marks.has(wordMark(index, singleWord));
  return (
    <WordButton word={singleWord} pressed={marked} marking={marked ? MARKED : null} theme={props.theme}
      handlers={{ onClick: () => props.callbacks.select(index, singleWord, measureOf(question)) }} />
  );
}

/**
 * A word of a marking: grey when marked, red when marked as the last word. While a last
 * word stands, plain presses do nothing.
 */
function MarkableWord({ index, singleWord, marks, question, props, buttonEnabled, longPressed }: WordProps & {
  buttonEnabled: boolean;
  longPressed: (wasLast: boolean) => void;
}) {
  const last = marks.has(lastWordMark(index, singleWord));
  const marked = last || marks.has(wordMark(index, singleWord));
  const measure = measureOf(question);
  const handlers = usePressAndLongPress(
    () => buttonEnabled && props.callbacks.select(index, singleWord, measure),
    () => {
      longPressed(last);
      props.callbacks.longselect(index, singleWord, measure);
    },
  );
  return (
    <WordButton word={singleWord} pressed={marked} marking={last ? LAST : marked ? MARKED : null} theme={props.theme}
      description={last ? 'marked as the last word' : undefined} handlers={handlers} />
  );
}

/** Each page question's text as words to press, then the marked words read back. */
export function WordsView(props: AnswerViewProps) {
  const marking = props.question.hasQuestionType === QuestionTypeCode.WordMarking;
  // Plain presses are blocked from a long press that marks (or finds) a last word until one that removes it.
  const [buttonEnabled, setButtonEnabled] = useState(true);
  const marks = new Set(answerTexts(props.stateAnswers));
  const questions = Array.isArray(props.pageQuestions) && props.pageQuestions.length > 0 ? props.pageQuestions : [props.question];
  return (
    <div>
      {questions.map((question) => (
        <div key={question.ruid} className={styles.words} role="group"
          aria-label={marking ? 'Words to mark; long press marks the last word' : 'Words to select'}>
          {questionWords(questionTextOf(question)).map((word, index) => marking
            ? <MarkableWord key={index} index={index} singleWord={word} marks={marks} question={question} props={props}
                buttonEnabled={buttonEnabled} longPressed={(wasLast) => setButtonEnabled(wasLast)} />
            : <SelectableWord key={index} index={index} singleWord={word} marks={marks} question={question} props={props} />)}
        </div>
      ))}
      <AnswerOptionsSwitch {...props} />
    </div>
  );
}
