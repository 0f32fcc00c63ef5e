/*
 * Draws question texts with their answer controls in place, either typing blanks or words to tap.
 * pageTexts picks the questions to show and hands each to one of two text components, which cut
 * the text with inlinePieces and put a control at each placeholder. Stored answers come in through
 * the props and changes leave through the callbacks, so nothing is kept here.
 */
import type { ReactNode } from 'react';
import type { AnswerViewProps, QuestionCopy } from '../answerView';
import { answerTexts, displayText, inlineAnswerAt, measureOf, presentOptions, questionTextOf } from '../answerContent';
import { InlineBlankInput } from './InlineBlankInput';
import { InlineOptionWord } from './InlineOptionWord';
import { holdsTokens, inlinePieces, paragraphsOf, type InlinePiece } from './inlinePieces';
import styles from './inline.module.css';

const textPiece = (text: string, key: number) => <span key={key} className={styles.piece}>{displayText(text)}</span>;

/** Each question's text with a text blank at each placeholder, in one wrapping row. */
function BlanksText({ question, props }: { question: QuestionCopy; props: AnswerViewProps }) {
  const measure = measureOf(question);
  // Counted afresh on each render and for each question, so the spoken labels start at "Blank 1"
  // in every text, whatever the placeholders are called.
  let blanks = 0;
  return (
    <div className={styles.row}>
      {inlinePieces(questionTextOf(question)).map((piece, i) => {
        if (piece.kind === 'text') return textPiece(piece.text, i);
        blanks += 1;
        // The key is the piece's position because a placeholder name may occur twice in one text.
        // The stored value is looked up by question ruid and name together, so a {1} in two
        // questions on a page stays two separate answers.
        return (
          <InlineBlankInput key={i} ruid={piece.name} measure={measure} label={`Blank ${blanks}`}
            value={inlineAnswerAt(props.inlineAnswers, question.ruid, piece.name)}
            theme={props.theme} callbacks={props.callbacks} />
        );
      })}
    </div>
  );
}

/** Adjacent tokens are the alternatives of one choice. */
function choiceRuns(pieces: InlinePiece[]): (InlinePiece | string[])[] {
  // For "Water {oB}{oM} at 100." the result is the text "Water ", the list [oB, oM] and the text "
  // at 100.". Any text between two tokens, even a single space, ends the run and starts a new
  // choice.
  const runs: (InlinePiece | string[])[] = [];
  for (const piece of pieces) {
    const last = runs[runs.length - 1];
    if (piece.kind === 'text') runs.push(piece);
    else if (Array.isArray(last)) last.push(piece.name);
    else runs.push([piece.name]);
  }
  return runs;
}

/** Each paragraph of the text, with an option word at each token; a paragraph without tokens shows whole. */
function OptionWordsText({ question, props }: { question: QuestionCopy; props: AnswerViewProps }) {
  const measure = measureOf(question);
  const options = presentOptions(props.question);
  // A deleted option is left out as in every option list; a token naming no option at all shows an empty word.
  const deleted = new Set((props.question.questionOptions ?? []).filter((o) => o.isDeleted).map((o) => o.ruid));
  // The stored answers form one set for all the choices in the text; a word is chosen when its own
  // ruid is in it.
  const chosen = new Set(answerTexts(props.stateAnswers));
  const paragraphs: ReactNode[] = paragraphsOf(questionTextOf(question)).map((paragraph, p) => {
    if (!holdsTokens(paragraph)) return <p key={p} className={styles.wholeParagraph}>{displayText(paragraph)}</p>;
    return (
      <p key={p} className={styles.row}>
        {choiceRuns(inlinePieces(paragraph)).map((run, i) => {
          // Every slot has been put into a list by choiceRuns, so what is not a list is a text
          // piece; the null only satisfies the type.
          if (!Array.isArray(run)) return run.kind === 'text' ? textPiece(run.text, i) : null;
          // Filtering by the deleted ruids, not by the present options, is what keeps a token that
          // names no option.
          const words = run.filter((ruid) => !deleted.has(ruid));
          // A choice whose options are all deleted draws nothing, which avoids a radio group
          // without radios.
          return words.length === 0 ? null : (
            <span key={i} role="radiogroup" aria-label="Choose one word" className={styles.choice}>
              {words.map((ruid) => (
                <InlineOptionWord key={ruid} ruid={ruid} options={options} chosen={chosen.has(ruid)}
                  measure={measure} theme={props.theme} callbacks={props.callbacks} />
              ))}
            </span>
          );
        })}
      </p>
    );
  });
  return <div className={styles.paragraphs}>{paragraphs}</div>;
}

function pageTexts(props: AnswerViewProps, Text: typeof BlanksText) {
  // Without a filled list of page questions, the view's own question is shown alone.
  const questions = Array.isArray(props.pageQuestions) && props.pageQuestions.length > 0 ? props.pageQuestions : [props.question];
  const { theme } = props;
  return (
    <div className={styles.texts} style={{ color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}>
      {questions.map((question) => <Text key={question.ruid} question={question} props={props} />)}
    </div>
  );
}

export const InlineTextBlanksView = (props: AnswerViewProps) => pageTexts(props, BlanksText);
export const InlineWordChoiceView = (props: AnswerViewProps) => pageTexts(props, OptionWordsText);
