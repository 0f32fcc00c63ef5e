// The maths answer pads: each loads a pad page and turns every text it posts into the
// stored form (the JSON text of the typed expression).

import type { AnswerMeasure, AnswerTheme, QuestionCopy } from '../answerView';
import { QuestionTypeCode } from '../codes';
import { shownMathsAnswer, storedMathsAnswer } from './mathsAnswer';
import { PadFrame } from './PadFrame';
import type { PadPage } from './padMessages';

/** Height of an answer pad: its field and keys. */
export const PAD_HEIGHT = 420;

/** One answer of the page as the pads read it. */
export interface PadAnswerRecord {
  readonly ruid: string;
  readonly answer: string;
  readonly index: string;
}

export function mathsPadPage(hasQuestionType: string | null | undefined): PadPage {
  return hasQuestionType === QuestionTypeCode.MathsExpression ? 'index.html' : 'indexalgebra.html';
}

/** The answer saved for this question among the page's answers, or the empty text. */
export function savedPadAnswer(records: readonly PadAnswerRecord[], ruid: string): string {
  return records.find((record) => record.ruid === ruid)?.answer ?? '';
}

export interface MathsPadProps {
  readonly ruid: string;
  readonly hasQuestionType: string | null | undefined;
  readonly answer: readonly PadAnswerRecord[];
  readonly theme: AnswerTheme;
  readonly measure: AnswerMeasure;
  readonly onChangeText: (ruid: string, storedAnswer: string, measure: AnswerMeasure) => void;
}

export function MathsPad({ ruid, hasQuestionType, answer, theme, measure, onChangeText }: MathsPadProps) {
  return (
    <PadFrame
      page={mathsPadPage(hasQuestionType)}
      title="Maths answer pad"
      problem={shownMathsAnswer(savedPadAnswer(answer, ruid))}
      look={theme}
      onAnswer={(text) => onChangeText(ruid, storedMathsAnswer(text), measure)}
      height={PAD_HEIGHT}
    />
  );
}

export interface LinkedMathsPadProps extends Omit<MathsPadProps, 'onChangeText'> {
  readonly question: QuestionCopy;
  readonly onChangeText: (ruid: string, storedAnswer: string, measure: AnswerMeasure, question: QuestionCopy) => void;
}

/** The pad under one of several linked maths questions of a page; it names its question too. */
export function LinkedMathsPad({ question, onChangeText, ...pad }: LinkedMathsPadProps) {
  return <MathsPad {...pad} onChangeText={(ruid, stored, measure) => onChangeText(ruid, stored, measure, question)} />;
}

export interface MathsAnswerDisplayProps {
  /** One stored answer. */
  readonly answer: string;
  readonly theme: AnswerTheme;
}

/** Shows one stored answer; a new answer loads the page anew. */
export function MathsAnswerDisplay({ answer, theme }: MathsAnswerDisplayProps) {
  return (
    <PadFrame key={answer} page="indexdisplayonly.html" title="Answer" problem={shownMathsAnswer(answer)} look={theme} width={200} height={60} />
  );
}

export interface MathsPadBoxProps {
  /** The text the page opens with, as given. */
  readonly html: string;
  readonly uniqueRuid: string;
  readonly webviewkey: string;
  readonly theme: AnswerTheme;
  readonly saveMultiMathspadAnswer: (storedAnswer: string, uniqueRuid: string) => void;
  readonly setCurrentuniqueRuid: (uniqueRuid: string) => void;
}

/** A pad box for one placeholder of a question text. */
export function MathsPadBox({ html, uniqueRuid, webviewkey, theme, saveMultiMathspadAnswer, setCurrentuniqueRuid }: MathsPadBoxProps) {
  const onAnswer = (text: string) => {
    const stored = storedMathsAnswer(text);
    setCurrentuniqueRuid(uniqueRuid);
    saveMultiMathspadAnswer(stored, uniqueRuid);
    console.log(`postmessage ${stored}`);
  };
  return <PadFrame key={webviewkey} page="indexMathspadbox.html" title="Maths pad box" problem={html} look={theme} onAnswer={onAnswer} width={280} height={130} />;
}
