// The maths answer pads: each turns every expression typed on it into the stored form (the
// JSON text of the typed expression).

import type { AnswerMeasure, AnswerTheme, QuestionCopy } from '../answerView';
import { QuestionTypeCode } from '../codes';
import { shownMathsAnswer, storedMathsAnswer } from './mathsAnswer';
import { useEffect, useState } from 'react';
import { WebView } from '../../platform/webView/WebView';
import { answerDisplayPage } from './answerDisplayPage';
import styles from './maths.module.css';
import { PadField } from './PadField';
import type { PadKeySet } from './padKeys';

/** Height of an answer pad: its field and keys. */
export const PAD_HEIGHT = 420;
const DISPLAY_WIDTH = 200;
/** The fixed look of the sheet's pad and the pad box, whatever the reader's theme. */
export const SHEET_LOOK: AnswerTheme = { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontFamily: 'serif', textFontSize: 20 };
const DISPLAY_HEIGHT = 60;

/** One answer of the page as the pads read it. */
export interface PadAnswerRecord {
  readonly ruid: string;
  readonly answer: string;
  readonly index: string;
}

export function mathsPadKeys(hasQuestionType: string | null | undefined): PadKeySet {
  return hasQuestionType === QuestionTypeCode.MathsExpression ? 'maths' : 'algebra';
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
    <PadField
      keys={mathsPadKeys(hasQuestionType)}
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

/** Shows one stored answer; a new answer makes the page anew. */
export function MathsAnswerDisplay({ answer, theme }: MathsAnswerDisplayProps) {
  const [page, setPage] = useState<{ answer: string; html: string } | null>(null);
  const { textColor, textBackgroundColor, textFontFamily, textFontSize } = theme;
  useEffect(() => {
    let live = true;
    answerDisplayPage(answer, { textColor, textBackgroundColor, textFontFamily, textFontSize }).then(
      (html) => live && setPage({ answer, html }),
      () => live && setPage(null),
    );
    return () => {
      live = false;
    };
  }, [answer, textColor, textBackgroundColor, textFontFamily, textFontSize]);
  const box = { width: DISPLAY_WIDTH, height: DISPLAY_HEIGHT };
  // Until its page is made (or when it cannot be), the answer shows as plain text.
  if (page?.answer !== answer) {
    return (
      <span className={styles.displayText} style={{ ...box, color: textColor }}>
        {shownMathsAnswer(answer)}
      </span>
    );
  }
  return <WebView key={answer} html={page.html} title="Answer" style={box} />;
}

export interface MathsPadBoxProps {
  /** The text the page opens with, as given. */
  readonly html: string;
  readonly uniqueRuid: string;
  readonly webviewkey: string;
  readonly saveMultiMathspadAnswer: (storedAnswer: string, uniqueRuid: string) => void;
  readonly setCurrentuniqueRuid: (uniqueRuid: string) => void;
}

/** A pad box for one placeholder of a question text. */
export function MathsPadBox({ html, uniqueRuid, webviewkey, saveMultiMathspadAnswer, setCurrentuniqueRuid }: MathsPadBoxProps) {
  const onAnswer = (text: string) => {
    const stored = storedMathsAnswer(text);
    setCurrentuniqueRuid(uniqueRuid);
    saveMultiMathspadAnswer(stored, uniqueRuid);
    console.log(`postmessage ${stored}`);
  };
  return <PadField key={webviewkey} keys="box" problem={html} look={SHEET_LOOK} onAnswer={onAnswer} width={280} height={130} />;
}
