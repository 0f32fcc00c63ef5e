import type { AnswerTheme } from '../questions/answerView';
import { StyledHtml } from '../platform/html/StyledHtml';
import { holdsMaths } from '../platform/mathjax/mathJaxPage';
import { MathJaxView } from '../platform/mathjax/MathJaxView';

interface QuizTextProps {
  readonly html: string | null | undefined;
  readonly theme: AnswerTheme;
  readonly className?: string;
}

/** A text of the quiz page: typeset when it holds a back-quote (five sizes larger), else drawn with the tag styles. */
export function QuizText({ html, theme, className }: QuizTextProps) {
  const text = html ?? '';
  return (
    <div className={className}>
      {holdsMaths(text) ? (
        <MathJaxView
          text={text}
          minHeight={20}
          look={{ backgroundColor: theme.textBackgroundColor, color: theme.textColor, fontSize: theme.textFontSize + 5, fontFamily: theme.textFontFamily }}
        />
      ) : (
        <StyledHtml html={text.replace(/<\/?span[^>]*>/gi, '')} look={{ fontSize: theme.textFontSize, fontFamily: theme.textFontFamily, color: theme.textColor }} />
      )}
    </div>
  );
}
