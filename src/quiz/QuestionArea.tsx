import type { AnswerTheme, AnswerView, AnswerViewProps, QuestionCopy } from '../questions/answerView';
import { answerViewFor, viewDrawsQuestionText } from '../questions/answerViews';
import { QuestionTypeCode, type QuestionTypeName } from '../questions/codes';
import { questionTypeEntry } from '../questions/registry';
import { questionText } from './questionCopies';
import { QuestionMedia } from './QuestionMedia';
import type { MainQuestion } from './quizPage';
import { QuizText } from './QuizText';
import styles from './QuizScreen.module.css';

const codes = (...types: QuestionTypeName[]): ReadonlySet<string> => new Set(types.map((t) => QuestionTypeCode[t]));
/** Types answered in the "Answer options" frame under the question texts. */
const OPTION_AREA = codes('MatchImagesToTexts', 'MultipleChoice', 'SingleChoice', 'SortImagesIntoCategories', 'OrderTexts', 'ImageChoice', 'MediaChoice');

/** A code no table names is drawn like an option type: its text over an empty answer area. */
const inOptionArea = (code: string) => OPTION_AREA.has(code) || !questionTypeEntry(code);
const drawsBlocks = (code: string) => !viewDrawsQuestionText(code) && !inOptionArea(code);

const MISSING_VIEW = 'This kind of question cannot be answered in this version of the app. Go on to the next question.';

const DRAWING = QuestionTypeCode.Drawing;

function Media({ question, code, props }: { readonly question: QuestionCopy; readonly code: string; readonly props: QuestionAreaProps['viewProps'] }) {
  return <QuestionMedia items={question.contentItems} bookRuid={props.bookRuid} textColor={props.theme.textColor} withoutPictures={code === DRAWING} />;
}

function ViewOrNotice({ View, props }: { readonly View: AnswerView | undefined; readonly props: AnswerViewProps }) {
  return View ? <View {...props} /> : <p className={styles.notice} role="note">{MISSING_VIEW}</p>;
}

function Title({ question, theme }: { readonly question: MainQuestion; readonly theme: AnswerTheme }) {
  return question.title ? <QuizText html={`<h4>${question.title}</h4>`} theme={theme} className={styles.questionTitle} /> : null;
}

interface QuestionAreaProps {
  readonly question: MainQuestion;
  readonly viewProps: Omit<AnswerViewProps, 'question' | 'pageQuestions'>;
  readonly pageQuestions: readonly QuestionCopy[];
  readonly frameColor: string;
}

/**
 * The page's questions with their answer views: the view draws the texts of the types that
 * set controls into them; otherwise each text is drawn here, with the view under it
 * (value inputs, one per question) or once in the "Answer options" frame. A question linked
 * onto the page with a type of its own is answered through its own type's view.
 */
export function QuestionArea({ question, viewProps, pageQuestions, frameColor }: QuestionAreaProps) {
  const code = question.hasQuestionType ?? '';
  // Questions answered under their own texts share one frame, whatever their types.
  if (drawsBlocks(code)) return <QuestionBlocks question={question} viewProps={viewProps} pageQuestions={pageQuestions} frameColor={frameColor} />;
  const main = pageQuestions.filter((q, i) => i === 0 || (q.hasQuestionType ?? '') === code);
  const others = pageQuestions.filter((q) => !main.includes(q));
  return (
    <>
      <MainArea question={question} viewProps={viewProps} pageQuestions={main} frameColor={frameColor} />
      {others.length > 0 && <QuestionBlocks question={question} viewProps={viewProps} pageQuestions={others} frameColor={frameColor} />}
    </>
  );
}

/** The main question's frame for the types whose view draws the texts or answers in the "Answer options" frame. */
function MainArea({ question, viewProps, pageQuestions, frameColor }: QuestionAreaProps) {
  const code = question.hasQuestionType ?? '';
  const View = answerViewFor(code);
  const frame = { borderColor: frameColor };
  const props = { ...viewProps, question, pageQuestions };

  if (viewDrawsQuestionText(code)) {
    return (
      <div className={styles.questionFrame} style={frame}>
        {pageQuestions.map((q) => <Media key={q.ruid} question={q} code={code} props={viewProps} />)}
        <Title question={question} theme={viewProps.theme} />
        <ViewOrNotice View={View} props={props} />
      </div>
    );
  }
  return (
    <>
      <div className={styles.questionFrame} style={frame}>
        {pageQuestions.map((q, i) => (
          <div key={q.ruid} className={styles.questionBlock}>
            <Media question={q} code={code} props={viewProps} />
            {i === 0 && <Title question={question} theme={viewProps.theme} />}
            <QuizText html={questionText(q)} theme={viewProps.theme} className={styles.questionText} />
          </div>
        ))}
      </div>
      <h3 className={styles.areaHeading}>Answer options</h3>
      <div className={styles.answerFrame} style={frame}>
        <ViewOrNotice View={View} props={props} />
      </div>
    </>
  );
}

/** Each question's text with its own type's view under it. */
function QuestionBlocks({ question, viewProps, pageQuestions, frameColor }: QuestionAreaProps) {
  return (
    <div className={styles.questionFrame} style={{ borderColor: frameColor }}>
      {pageQuestions.map((q) => {
        const code = q.hasQuestionType ?? '';
        const isMain = q.ruid === question.ruid;
        return (
          <div key={q.ruid} className={styles.questionBlock}>
            <Media question={q} code={code} props={viewProps} />
            {isMain && <Title question={question} theme={viewProps.theme} />}
            {!viewDrawsQuestionText(code) && <QuizText html={questionText(q)} theme={viewProps.theme} className={styles.questionText} />}
            <ViewOrNotice View={answerViewFor(code)} props={{ ...viewProps, question: isMain ? question : q, pageQuestions: [q] }} />
          </div>
        );
      })}
    </div>
  );
}
