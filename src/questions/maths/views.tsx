/*
 * Draws the answer views of the maths and algebra questions. Expression questions show their text
 * over a pad, which reports through callbacks.onChangeText. Blank questions are cut by
 * mathsBlankPieces and drawn piece by piece, with a button at each slot. Pressing one builds a
 * request that is announced through openMathBox and kept in state while the sheet is open, and
 * saving passes that same request to saveMathBoxAnswer. The answers at the blanks are read from
 * the inlineAnswers prop, so a saved answer shows once the parent passes it back down.
 */
import { useCallback, useState } from 'react';
import { holdsMaths } from '../../platform/mathjax/mathJaxPage';
import type { AnswerViewProps, FamilyAnswerViews, MathBoxRequest, QuestionCopy } from '../answerView';
import { AlgebraBoxModal, MathBoxModal, type MathBoxSheetProps } from './MathBoxSheet';
import { displayText, inlineAnswerAt, measureOf, questionTextOf, storedAnswersOf } from '../answerContent';
import { MathJaxView } from '../../platform/mathjax/MathJaxView';
import { StyledHtml } from '../../platform/html/StyledHtml';
import { mathsBlankPieces } from './mathsBlankPieces';
import { MathJaxContentView, WebViewAutoHeightSized } from './MathJaxTextViews';
import { LinkedMathsPad, MathsAnswerDisplay, MathsPad, type PadAnswerRecord } from './MathsPads';
import styles from './maths.module.css';

/**
 * An empty pageQuestions means the question stands alone, so callers get at least one entry.
 */
const pageQuestionsOf = ({ question, pageQuestions }: AnswerViewProps): readonly QuestionCopy[] =>
  pageQuestions.length > 0 ? pageQuestions : [question];

/** Each question's text over a pad; one question gets the heading "Answer" and one pad. */
function MathsExpressionView(props: AnswerViewProps) {
  const { question, storedAnswers, theme, callbacks } = props;
  const questions = pageQuestionsOf(props);
  // One record per question, in page order, holding its first stored answer or an empty text when
  // there is none.
  const records: PadAnswerRecord[] = questions.map((q) => ({ ruid: q.ruid, answer: storedAnswersOf(storedAnswers, q.ruid)[0]?.answer ?? '', index: '' }));
  const text = (q: QuestionCopy) => <MathJaxContentView content={questionTextOf(q)} textColor={theme.textColor} textBackgroundColor={theme.textBackgroundColor} />;
  // Every pad on the page gets the records of all questions and finds its own by the ruid passed
  // beside them. The type code is that of the main question, also for the other questions of the
  // page.
  const pad = { hasQuestionType: question.hasQuestionType, answer: records, theme };
  if (questions.length === 1) {
    const only = questions[0]!;
    return (
      <div style={{ color: theme.textColor }}>
        {text(only)}
        <h3 className={styles.heading}>Answer</h3>
        <MathsPad {...pad} ruid={only.ruid} measure={measureOf(only)} onChangeText={callbacks.onChangeText} />
      </div>
    );
  }
  return (
    <div style={{ color: theme.textColor }}>
      {questions.map((q) => (
        <section key={q.ruid}>
          {text(q)}
          <LinkedMathsPad {...pad} ruid={q.ruid} question={q} measure={measureOf(q)} onChangeText={(ruid, stored, measure) => callbacks.onChangeText(ruid, stored, measure)} />
        </section>
      ))}
    </div>
  );
}

/** Each question's text with a shown answer at each blank; a tap opens the blank's sheet. */
function inlineBlanksView(Sheet: (props: MathBoxSheetProps) => React.JSX.Element) {
  // The component is made once per question type, when answerViews is built. Making it during a
  // render would give React a new component type each time and lose the open sheet.
  return function InlineBlanksView(props: AnswerViewProps) {
    const { inlineAnswers, theme, callbacks, windowWidth } = props;
    const [open, setOpen] = useState<MathBoxRequest | null>(null);
    const look = { backgroundColor: theme.textBackgroundColor, color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily };
    // Text after the last blank is drawn straight on the page, so its look leaves out the
    // background colour that the framed maths pieces get.
    const textLook = { color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily };
    const answerAt = (q: QuestionCopy, name: string) => inlineAnswerAt(inlineAnswers, q.ruid, name) ?? '';
    const openBlank = (q: QuestionCopy, name: string) => {
      // Whatever holds the focus gives it up before the sheet opens, which also puts away an
      // on-screen keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // The answer is a snapshot taken at the press. The request also names the blank for saving,
      // so a save reaches the blank the sheet was opened for.
      const request: MathBoxRequest = { measure: measureOf(q), uniqueRuid: name, answer: answerAt(q, name) };
      callbacks.openMathBox(request);
      setOpen(request);
    };
    // The function stays the same while callbacks does, so the sheet does not see a new onClose on
    // each render.
    const close = useCallback(() => {
      callbacks.closeMathBox();
      setOpen(null);
    }, [callbacks]);
    return (
      <div style={{ color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}>
        {pageQuestionsOf(props).map((q) => (
          <div key={q.ruid} className={styles.blanksText}>
            {mathsBlankPieces(questionTextOf(q)).map((piece, i) => {
              switch (piece.kind) {
                case 'slot':
                  return (
                    <button key={i} type="button" className={styles.blank} onClick={() => openBlank(q, piece.name)} aria-label={`Answer ${piece.name}`}>
                      <MathsAnswerDisplay answer={answerAt(q, piece.name)} theme={theme} />
                      <span className={styles.blankTarget} />
                    </button>
                  );
                // The width has a floor of 100: a window of 360 gives 254, while one of 200 would
                // give 94 and gets 100. The html is empty when the text ahead of the blank starts
                // with its only line break, and the minimum height of 1 then keeps the block from
                // taking up a line.
                case 'block':
                  return (
                    <div key={i} className={styles.blanksBlock} style={{ width: Math.max(windowWidth - 106, 100) }}>
                      <MathJaxView text={piece.html} look={look} minHeight={piece.html === '' ? 1 : 20} title="Question" />
                    </div>
                  );
                case 'inline':
                  // Only text that holds maths pays for a web view; plain text becomes a span that
                  // flows on the blank's line.
                  return holdsMaths(piece.text)
                    ? <WebViewAutoHeightSized key={i} text={piece.text} look={look} maxWidth={Math.max(windowWidth - 40, 100)} />
                    : <span key={i}>{displayText(piece.text)}</span>;
                // This piece still carries br tags, so it is drawn as HTML and not as plain text.
                case 'rest':
                  return <span key={i} className={styles.blanksRest}><StyledHtml html={piece.html} look={textLook} /></span>;
              }
            })}
          </div>
        ))}
        {open && <Sheet key={`${open.measure.questionRuid}/${open.uniqueRuid}`} answer={open.answer} saveAnswer={(stored) => callbacks.saveMathBoxAnswer(open, stored)} onClose={close} />}
      </div>
    );
  };
}

/**
 * Both expression types share one view, and the two blank types differ only in the sheet they
 * open.
 */
export const answerViews: FamilyAnswerViews = {
  MathsExpression: MathsExpressionView,
  AlgebraExpression: MathsExpressionView,
  InlineMathsBlanks: inlineBlanksView(MathBoxModal),
  InlineAlgebraBlanks: inlineBlanksView(AlgebraBoxModal),
};
